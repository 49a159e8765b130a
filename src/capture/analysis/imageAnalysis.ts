import { keptWorker } from '../../lib/keptWorker';
import type { WorkerPort } from '../../lib/keptWorker';
import { ImageAnalysisError } from './ImageAnalysisError';
import type { ImageQuality } from './ImageQuality';
import type { ImageQualityReply, ImageQualityRequest } from './imageQualityMessages';
import { qualityOf } from './qualityOf';

/** The main thread's side of the analysis worker: a `Worker`, or a stand-in in tests. */
export type ImageQualityWorker = WorkerPort<ImageQualityRequest>;

/** The image analysis of the meter-box photo. */
export interface ImageAnalysis {
  /**
   * Writes "image path: " and the path to the developer log, then judges the photo at `path`
   * of the documents store for blur and exposure. Rejects with an `ImageAnalysisError` when
   * the photo cannot be read or judged, or the library or worker cannot be loaded; the caller
   * treats that as a photo without findings.
   */
  calculateImageQuality(path: string): Promise<ImageQuality>;
}

/**
 * Vite emits the worker as a file of its own, which the module's Content-Security-Policy
 * allows (`script-src 'self'`, also for workers); a blob: worker would be refused.
 */
function startImageQualityWorker(): ImageQualityWorker {
  return new Worker(new URL('./imageQualityWorker.ts', import.meta.url), { type: 'module', name: 'image-quality' });
}

/**
 * Creates the image analysis. Nothing is loaded until the first check: the worker starts then
 * (and loads the library) and is kept for every later check. The main thread only hands the
 * photo's path to the worker, which reads the photo from the documents store itself, decodes,
 * resizes and judges it: a 12 MP photo's bytes never pass through the main thread, whose
 * tasks stay short. When the worker fails as a whole, the checks waiting on it are rejected
 * and the next check starts a new one.
 */
export function createImageAnalysis(startWorker: () => ImageQualityWorker = startImageQualityWorker): ImageAnalysis {
  const checks = keptWorker<ImageQualityRequest, ImageQualityReply, ImageQuality>({
    start: startWorker,
    name: 'image-analysis',
    answer: qualityOf,
    Failure: ImageAnalysisError,
  });
  return {
    calculateImageQuality(path) {
      console.log('image path: ' + path);
      return checks.request((id) => ({ id, path }));
    },
  };
}
