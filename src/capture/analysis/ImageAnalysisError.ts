/** A photo could not be judged; the reason is in the message. */
export class ImageAnalysisError extends Error {
  override readonly name = 'ImageAnalysisError';
}
