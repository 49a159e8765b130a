// The analysis worker: reads, decodes, resizes and judges photos off the main thread.
import { DocumentsStore } from '../../platform/DocumentsStore';
import { decodeForAnalysis } from './decodeForAnalysis';
import { loadImageProcessingLibrary } from './loadImageProcessingLibrary';
import { serveImageQuality } from './serveImageQuality';

const documents = new DocumentsStore(self.indexedDB);

serveImageQuality(self, { loadLibrary: loadImageProcessingLibrary, readImage: (path) => documents.readStored(path), decode: decodeForAnalysis });
