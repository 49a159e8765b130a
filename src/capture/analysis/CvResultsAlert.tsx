import { showDialog } from '../../shell/dialogs/showDialog';
import { S } from '../../l10n/S';
import { PhotoAnalysisDialog } from './PhotoAnalysisDialog';

export interface CvResultsAlertProps {
  readonly onTakeNewPhoto: () => void;
  readonly onUsePhotoAnyway: () => void;
  readonly titleId: string;
  readonly descriptionId: string;
}

/** Tells the user that the backend found no meter box in the stored photo. */
export function CvResultsAlert({ onTakeNewPhoto, onUsePhotoAnyway, titleId, descriptionId }: CvResultsAlertProps) {
  return (
    <PhotoAnalysisDialog titleId={titleId} onTakeNewPhoto={onTakeNewPhoto} onUsePhotoAnyway={onUsePhotoAnyway}>
      <p id={descriptionId}>{S.current.cvResultsPopupBody()}</p>
    </PhotoAnalysisDialog>
  );
}

/**
 * Opens {@link CvResultsAlert} and does not wait for it. "Take a New Photo" closes it (the
 * flagged photo stays stored); "Use Photo Anyway" closes it, then runs `onUsePhotoAnyway`.
 */
export function showCvResultsAlert(onUsePhotoAnyway: () => void): void {
  showDialog(
    (dialog) => (
      <CvResultsAlert
        titleId={dialog.titleId}
        descriptionId={dialog.descriptionId}
        onTakeNewPhoto={() => {
          dialog.close();
        }}
        onUsePhotoAnyway={() => {
          dialog.close();
          onUsePhotoAnyway();
        }}
      />
    ),
    { role: 'alertdialog' },
  );
}
