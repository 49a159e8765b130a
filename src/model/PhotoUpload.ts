import type { Photo } from './Photo';
import type { UploadProgress } from './UploadProgress';

/**
 * A photo kept on the phone whose upload runs in the background, in the photo's send queue.
 * The flow moves on with {@link stored}; the meter-box screen, whose dialog depends on the
 * backend's verdict, follows {@link subscribeToProgress} and {@link uploaded}.
 */
export interface PhotoUpload {
  /** The photo as the list holds it once stored: marked as not yet sent, without a backend id. */
  readonly stored: Photo;
  /**
   * The photo as the list holds it once the upload and the fetch of the verdict have
   * answered: with the backend's id and verdict, or still marked after a failure (which
   * the repository has reported). The stored photo when it was removed meanwhile. Never
   * rejects.
   */
  readonly uploaded: Promise<Photo>;
  /**
   * Calls `listener` with each new count of bytes sent, the latest one at once when there
   * is one; the returned function ends the subscription.
   */
  readonly subscribeToProgress: (listener: (progress: UploadProgress) => void) => () => void;
}
