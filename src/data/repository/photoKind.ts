import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { UploadProgress } from '../../model/UploadProgress';
import type { ListItemKind } from './ListItemKind';
import type { PrecheckBackend } from './PrecheckBackend';
import type { SendFailures } from './SendFailures';

/**
 * Photos for the list sync, matched by `id`. A create is an upload followed by a read of the
 * backend's verdict on the image; an update sends the description, keeping the verdict the
 * list holds.
 */
export function photoKind(backend: PrecheckBackend, precheck: () => DigitalPrecheck, failures: SendFailures): ListItemKind<Photo> {
  /**
   * Uploads the photo and fetches the backend's record of it: its verdict, and the
   * description it holds. A photo whose earlier upload may have reached the backend gets
   * that upload's id back, with that upload's description; a description that differs is
   * sent after it. A refused or failed upload leaves the photo marked; a failed verdict
   * fetch keeps the new `remoteId`. `onProgress` hears the bytes sent of the upload.
   */
  async function upload(photo: Photo, known: Photo | undefined, onProgress?: (progress: UploadProgress) => void): Promise<Photo> {
    const mayExistAlready = photo.syncRequired || known?.syncRequired === true;
    let remoteId: string | undefined;
    let verdict: { faultyPhoto?: boolean; faultMessage?: string } = {};
    let descriptionHeld = true;
    try {
      remoteId = await backend.postPhoto(precheck(), photo, onProgress);
      if (remoteId === undefined) {
        failures.reportRefused();
      } else {
        // Until the backend's record is read, the description counts as held unless an
        // earlier upload may have made the photo without it.
        descriptionHeld = !(mayExistAlready && hasText(photo.description));
        const remote = await backend.getPhoto(precheck(), remoteId);
        verdict = { faultyPhoto: remote.faultyPhoto, faultMessage: remote.faultType };
        descriptionHeld = sameText(remote.photoDescription, photo.description);
        if (!descriptionHeld) {
          await backend.patchPhoto(precheck(), photo.copyWith({ remoteId }));
          descriptionHeld = true;
        }
      }
    } catch (error) {
      failures.reportItem(error, `photo:${photo.id}`);
    }
    return photo.copyWith({ remoteId, syncRequired: remoteId === undefined || !descriptionHeld, ...verdict });
  }

  async function patchDescription(photo: Photo, known: Photo | undefined, remoteId: string): Promise<Photo> {
    const sent = photo.copyWith({
      remoteId,
      faultyPhoto: photo.faultyPhoto ?? known?.faultyPhoto,
      faultMessage: photo.faultMessage ?? known?.faultMessage,
    });
    let syncRequired = false;
    try {
      await backend.patchPhoto(precheck(), sent);
    } catch (error) {
      failures.reportItem(error, `photo:${photo.id}`);
      syncRequired = true;
    }
    return sent.copyWith({ syncRequired });
  }

  return {
    name: 'photo',
    listIn: (dpc) => dpc.photos,
    withList: (dpc, photos) => dpc.copyWith({ photos }),
    knownIn: (list, photo) => list?.find((p) => p.id === photo.id),
    without: (list, photo) => list.filter((p) => p.id !== photo.id),
    withUpdatedLast: (list, _original, _known, updated) => [...list.filter((p) => p.id !== updated.id), updated],
    withRemoteId: (photo, remoteId) => photo.copyWith({ remoteId }),
    marked: (photo) => photo.copyWith({ syncRequired: true }),
    create: upload,
    update: patchDescription,
    deleteRemote: (dpc, photo) => backend.deletePhoto(dpc, photo),
    rememberedDeletes: (state) => state.photoDeletes,
    withRememberedDeletes: (state, photoDeletes) => ({ ...state, photoDeletes }),
  };
}

function hasText(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** An absent description and an empty one are the same to the backend. */
function sameText(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '') === (b ?? '');
}
