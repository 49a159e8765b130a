import { useNavigationCubit, usePhotosCubit } from '../shell/serviceContexts';
import { useCubitState } from '../shell/useCubitState';
import deleteIcon from '../assets/delete.svg?icon';
import { S } from '../l10n/S';
import type { Photo } from '../model/Photo';
import type { PhotoType } from '../model/PhotoType';
import { photoTypeName } from '../model/PhotoType';
import { getTitle } from '../model/PrecheckModule';
import { AssetIcon } from './AssetIcon';
import { PhotoImage } from './PhotoImage';
import { PrecheckBackButton } from './PrecheckBackButton';
import { PrecheckProgressIndicator } from './PrecheckProgressIndicator';
import { photosOfTypes, reviewHasPhotosAfterDeleting } from './reviewHasPhotos';
import { showDeletePhotoDialog } from './showDeletePhotoDialog';
import { StyledButton } from './StyledButton';
import { useDrawnInFrames } from './useDrawnInFrames';
import './PhotoReview.css';

export interface PhotoReviewProps {
  /** The kinds of photo listed. */
  readonly photoTypes: readonly PhotoType[];
  /** Hides the review and shows the instructions of the screen again. */
  readonly onClose: () => void;
}

const markedTypes: ReadonlySet<PhotoType> = new Set(['floorPlanMarked', 'wallboxMarked', 'surroundingsMarked']);

/**
 * The photos a module already has, shown by its instruction screen in place of the
 * instructions: one card per photo (with "Marked" on the marked copies and a delete
 * button), "Take another photo", which closes the review, and "Continue" past the module.
 * It keeps nothing but how many cards it has drawn: it redraws from the photo and the
 * navigation state, the cards beyond the first few in later frames.
 */
export function PhotoReview({ photoTypes, onClose }: PhotoReviewProps) {
  const photosCubit = usePhotosCubit();
  const navigationCubit = useNavigationCubit();
  const { photos } = useCubitState(photosCubit);
  const { module } = useCubitState(navigationCubit);
  const heading = `${S.current.photoReviewHeader()} ${getTitle(module)}:`;
  const tiles = useDrawnInFrames(photosOfTypes(photos, photoTypes));

  const deletePhoto = (photo: Photo): void => {
    const photosLeft = reviewHasPhotosAfterDeleting(photosCubit.state.photos, photo, photoTypes);
    // Not awaited: the list drops the photo at once, the backend answers later.
    void photosCubit.removePhoto(photo);
    if (!photosLeft) onClose();
  };

  return (
    <div class="photo-review">
      <PrecheckProgressIndicator />
      <PrecheckBackButton />
      <h2 class="photo-review__heading">{heading}</h2>
      <ul class="photo-review__tiles" aria-busy={!tiles.complete}>
        {tiles.drawn.map((photo) => (
          <li key={photo.id} class="photo-review__tile">
            <PhotoTile
              photo={photo}
              onDelete={() => {
                showDeletePhotoDialog(() => {
                  deletePhoto(photo);
                });
              }}
            />
          </li>
        ))}
      </ul>
      <div class="photo-review__actions">
        <StyledButton label={S.current.photoConfirmationTakeAnotherButton()} buttonStyle="primary" onTap={onClose} />
        <StyledButton
          label={S.current.navigationBarContinue()}
          buttonStyle="white"
          onTap={() => {
            navigationCubit.skipModule();
          }}
        />
      </div>
    </div>
  );
}

function PhotoTile({ photo, onDelete }: { photo: Photo; onDelete: () => void }) {
  const name = photoTypeName(photo.photoType);
  return (
    <div class="photo-review__card">
      <PhotoImage photo={photo} alt={name} class="photo-review__image" />
      {markedTypes.has(photo.photoType) && <span class="photo-review__marked">{S.current.photoReviewMarkedLabel()}</span>}
      <button type="button" class="photo-review__delete" onClick={onDelete}>
        <AssetIcon icon={deleteIcon} color="#FFFFFF" size={28} label={`${S.current.delete()}: ${name}`} />
      </button>
    </div>
  );
}
