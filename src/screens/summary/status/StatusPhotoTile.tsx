import { useId } from 'preact/hooks';
import { usePhotosCubit } from '../../../shell/serviceContexts';
import { PhotoImage } from '../../../components/PhotoImage';
import { showDeletePhotoDialog } from '../../../components/showDeletePhotoDialog';
import { S } from '../../../l10n/S';
import type { Photo } from '../../../model/Photo';
import { photoTypeName } from '../../../model/PhotoType';
import { SyncStatusIndicator } from './SyncStatusIndicator';
import './StatusCard.css';
import './StatusPhotoTile.css';

export interface StatusPhotoTileProps {
  readonly photo: Photo;
}

/**
 * One photo in the status view: its kind, its upload state, the picture and "Delete",
 * which asks before it removes the photo. Deleting is offered in every state of the
 * pre-check, also after submission.
 */
export function StatusPhotoTile({ photo }: StatusPhotoTileProps) {
  const photosCubit = usePhotosCubit();
  const headingId = useId();
  const name = photoTypeName(photo.photoType);
  return (
    <section class="status-card" aria-labelledby={headingId}>
      <div class="status-card__head">
        <h3 id={headingId} class="status-card__title">
          {name}
        </h3>
        <SyncStatusIndicator notSynchronized={photo.syncRequired} />
      </div>
      <PhotoImage photo={photo} alt={name} class="status-photo__picture" />
      <div class="status-photo__actions">
        <button
          type="button"
          class="status-photo__delete"
          aria-describedby={headingId}
          onClick={() => {
            showDeletePhotoDialog(() => {
              // The tile leaves once the holder publishes the shorter list.
              void photosCubit.removePhoto(photo);
            });
          }}
        >
          {S.current.delete()}
        </button>
      </div>
    </section>
  );
}
