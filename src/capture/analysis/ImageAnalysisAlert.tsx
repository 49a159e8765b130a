import { useRef, useState } from 'preact/hooks';
import { showDialog } from '../../shell/dialogs/showDialog';
import { S } from '../../l10n/S';
import { PhotoAnalysisDialog } from './PhotoAnalysisDialog';

export interface ImageAnalysisAlertProps {
  /** The finding texts, in the order they are listed. */
  readonly errors: readonly string[];
  /** "Take a New Photo": the photo is dropped. */
  readonly onTakeNewPhoto: () => void;
  /** "Use Photo Anyway": stores the photo; the dialog closes itself when that is done. */
  readonly onUsePhotoAnyway: () => Promise<void>;
  readonly titleId: string;
  readonly descriptionId: string;
}

/**
 * Tells the user that the library judged the photo as possibly not good enough, with one
 * line per finding, and offers a new photo or to use this one.
 *
 * While "Use Photo Anyway" is storing the photo, both buttons are inert, so a second tap
 * can neither store the photo twice nor drop the one being stored.
 */
export function ImageAnalysisAlert({ errors, onTakeNewPhoto, onUsePhotoAnyway, titleId, descriptionId }: ImageAnalysisAlertProps) {
  // The ref guards taps that arrive before the redraw that shows the buttons inert.
  const storing = useRef(false);
  const [isStoring, setIsStoring] = useState(false);
  const storeAnyway = async () => {
    if (storing.current) return;
    storing.current = true;
    setIsStoring(true);
    try {
      await onUsePhotoAnyway();
    } catch (error) {
      storing.current = false;
      setIsStoring(false);
      throw error;
    }
  };
  return (
    <PhotoAnalysisDialog
      titleId={titleId}
      enabled={!isStoring}
      onTakeNewPhoto={onTakeNewPhoto}
      onUsePhotoAnyway={() => void storeAnyway()}
    >
      <div id={descriptionId}>
        <p>{S.current.imageAnalysisPopupBody1()}</p>
        <ul class="photo-analysis-dialog__findings">
          {errors.map((error) => (
            <li key={error}>{error}</li>
          ))}
        </ul>
        <p>{S.current.imageAnalysisPopupBody2()}</p>
      </div>
    </PhotoAnalysisDialog>
  );
}

/**
 * Opens {@link ImageAnalysisAlert} with `errors` and does not wait for it. "Take a New
 * Photo" closes it; "Use Photo Anyway" runs `onUsePhotoAnyway` with the dialog's `close`,
 * which the action calls once it has stored the photo.
 */
export function showImageAnalysisAlert(
  errors: readonly string[],
  onUsePhotoAnyway: (close: () => void) => Promise<void>,
): void {
  showDialog(
    (dialog) => (
      <ImageAnalysisAlert
        errors={errors}
        titleId={dialog.titleId}
        descriptionId={dialog.descriptionId}
        onTakeNewPhoto={() => {
          dialog.close();
        }}
        onUsePhotoAnyway={() => onUsePhotoAnyway(() => {
          dialog.close();
        })}
      />
    ),
    { role: 'alertdialog' },
  );
}
