/** The image-processing library could not be loaded or cannot judge the image it was given. */
export class ImageProcessingLibraryError extends Error {
  override readonly name = 'ImageProcessingLibraryError';
}
