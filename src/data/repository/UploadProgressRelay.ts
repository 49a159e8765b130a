import type { UploadProgress } from '../../model/UploadProgress';

/**
 * Hands the bytes sent of one upload to whoever follows it. The latest count is kept, so
 * that a listener that comes late (the screen subscribes once the photo is stored, and the
 * upload may be under way by then) starts from where the upload stands.
 */
export class UploadProgressRelay {
  private latest: UploadProgress | undefined;
  private readonly listeners = new Set<(progress: UploadProgress) => void>();

  readonly report = (progress: UploadProgress): void => {
    this.latest = progress;
    for (const listener of [...this.listeners]) listener(progress);
  };

  readonly subscribe = (listener: (progress: UploadProgress) => void): (() => void) => {
    this.listeners.add(listener);
    if (this.latest !== undefined) listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
