import type { Photo } from '../model/Photo';
import type { PhotoUpload } from '../model/PhotoUpload';

/** The upload of a photo stored as `stored` whose answer, `uploaded`, is in already; no progress is reported. */
export function answeredUpload(stored: Photo, uploaded: Photo = stored): PhotoUpload {
  return { stored, uploaded: Promise.resolve(uploaded), subscribeToProgress: () => () => undefined };
}
