// The analysis worker: reads, decodes, resizes and judges photos off the main thread.
import libraryUrl from './generated/image_processing.wasm?url';
import { DocumentsStore } from '../../platform/DocumentsStore';
import { decodeForAnalysis } from './decodeForAnalysis';
import { ImageProcessingLibrary } from './ImageProcessingLibrary';
import { ImageProcessingLibraryError } from './ImageProcessingLibraryError';
import { serveImageQuality } from './serveImageQuality';

async function loadLibrary(): Promise<ImageProcessingLibrary> {
  const response = await fetch(libraryUrl);
  if (!response.ok) throw new ImageProcessingLibraryError(`The image-processing library could not be loaded (HTTP ${response.status}).`);
  return ImageProcessingLibrary.instantiate(await response.arrayBuffer());
}

const documents = new DocumentsStore(self.indexedDB);

serveImageQuality(self, { loadLibrary, readImage: (path) => documents.readStored(path), decode: decodeForAnalysis });
