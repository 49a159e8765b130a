import { useId } from 'preact/hooks';
import { usePhotosCubit } from '../../../shell/serviceContexts';
import { PhotoImage } from '../../../components/PhotoImage';
import { showDeletePhotoDialog } from '../../../components/showDeletePhotoDialog';
import { S } from '../../../l10n/S';
import type { Photo } from '../../../model/Photo';
import { photoTypeName } from '../../../model/PhotoType';
import { MeterBoxVerdictNotice } from '../MeterBoxVerdictNotice';
import { SyncStatusIndicator } from './SyncStatusIndicator';
import './StatusCard.css';
import './StatusPhotoTile.css';

export interface StatusPhotoTileProps {
  readonly photo: Photo;
  /** Whether this is the meter-box photo whose verdict asks for a new one; the verdict then shows with the way to retake. */
  readonly asksForRetake?: boolean;
}

/**
 * One photo in the status view: its kind, its upload state, the picture, the backend's
 * verdict when it asks for a new photo, and "Delete", which asks before it removes the photo. Deleting is offered in every state of the
 * pre-check, also after submission.
 */
export function StatusPhotoTile({ photo, asksForRetake = false }: StatusPhotoTileProps) {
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
      {asksForRetake && <MeterBoxVerdictNotice photo={photo} />}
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
