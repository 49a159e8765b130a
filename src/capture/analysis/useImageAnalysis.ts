import type { ImageAnalysis } from './imageAnalysis';
import { createImageAnalysis } from './imageAnalysis';

// One analysis for the module, made on the first meter-box screen and kept for the module's
// life, so its worker and library load once. The worker reads the photos from the documents
// store over its own `indexedDB`, the same database as the page's.
let analysis: ImageAnalysis | undefined;

/** The image analysis of the module's meter-box photos. */
export function useImageAnalysis(): ImageAnalysis {
  analysis ??= createImageAnalysis();
  return analysis;
}
