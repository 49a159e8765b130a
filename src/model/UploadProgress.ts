/** How far an upload's body has gone out: bytes sent of the body's total. */
export interface UploadProgress {
  readonly sentBytes: number;
  readonly totalBytes: number;
}

/** The share sent, 0 to 1; 0 for a body of no known size. */
export function sentFraction(progress: UploadProgress): number {
  if (progress.totalBytes <= 0) return 0;
  return Math.min(1, Math.max(0, progress.sentBytes / progress.totalBytes));
}
