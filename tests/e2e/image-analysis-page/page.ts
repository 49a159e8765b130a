// A bare page around the image analysis, built by Vite like the module, so that a browser
// test can run the worker and the library exactly as they ship. The test's files are fetched
// over HTTP and stored in the documents store, where the worker reads them.
import { createImageAnalysis } from '../../../src/capture/analysis/imageAnalysis';
import { DocumentsStore } from '../../../src/platform/DocumentsStore';

const documents = new DocumentsStore(indexedDB);

/** Stores the file served at `name` in the documents store under that name; its path there. */
async function storeFile(name: string): Promise<string> {
  const response = await fetch(name);
  if (!response.ok) throw new Error(`${name} answered HTTP ${response.status}.`);
  const file = await response.blob();
  return documents.write(name, file);
}

Object.assign(window, { imageAnalysis: createImageAnalysis(), storeFile });
document.body.dataset.ready = 'true';
