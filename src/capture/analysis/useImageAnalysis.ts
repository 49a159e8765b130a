import type { DocumentsStore } from '../../platform/DocumentsStore';
import { useDocumentsStore } from '../../shell/serviceContexts';
import type { ImageAnalysis } from './imageAnalysis';
import { createImageAnalysis } from './imageAnalysis';

// One analysis per documents store, made on the first meter-box screen and kept for the
// module's life, so its worker and library load once.
const analyses = new WeakMap<DocumentsStore, ImageAnalysis>();

/** The image analysis over the module's documents store. */
export function useImageAnalysis(): ImageAnalysis {
  const documentsStore = useDocumentsStore();
  let analysis = analyses.get(documentsStore);
  if (analysis === undefined) {
    analysis = createImageAnalysis((path) => documentsStore.read(path));
    analyses.set(documentsStore, analysis);
  }
  return analysis;
}
