import libraryUrl from './generated/image_processing.wasm?url';
import { ImageProcessingLibrary } from './ImageProcessingLibrary';
import { ImageProcessingLibraryError } from './ImageProcessingLibraryError';

/** Fetches and instantiates the compiled image-quality library; for the workers that judge images. */
export async function loadImageProcessingLibrary(): Promise<ImageProcessingLibrary> {
  const response = await fetch(libraryUrl);
  if (!response.ok) throw new ImageProcessingLibraryError(`The image-processing library could not be loaded (HTTP ${response.status}).`);
  return ImageProcessingLibrary.instantiate(await response.arrayBuffer());
}
