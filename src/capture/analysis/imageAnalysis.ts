import { ImageAnalysisError } from './ImageAnalysisError';
import type { ImageQuality } from './ImageQuality';
import type { ImageQualityReply, ImageQualityRequest } from './imageQualityMessages';

/** The main thread's side of the analysis worker: a `Worker`, or a stand-in in tests. */
export interface ImageQualityWorker {
  postMessage(request: ImageQualityRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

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

interface PendingCheck {
  resolve(quality: ImageQuality): void;
  reject(error: ImageAnalysisError): void;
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
  let worker: ImageQualityWorker | undefined;
  let nextId = 1;
  const pending = new Map<number, PendingCheck>();

  // Only the running worker's failure counts: a worker given up before may still report.
  const failAll = (failed: ImageQualityWorker, reason: string): void => {
    if (failed !== worker) return;
    failed.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const check of waiting) check.reject(new ImageAnalysisError(reason));
  };

  const settle = ({ data: reply }: MessageEvent<ImageQualityReply>): void => {
    const check = pending.get(reply.id);
    if (check === undefined) return;
    pending.delete(reply.id);
    if (reply.ok) check.resolve(reply.quality);
    else check.reject(new ImageAnalysisError(reply.message));
  };

  const runningWorker = (): ImageQualityWorker => {
    if (worker !== undefined) return worker;
    const started = startWorker();
    started.addEventListener('message', (event) => {
      settle(event as MessageEvent<ImageQualityReply>);
    });
    started.addEventListener('error', (event) => {
      // An ErrorEvent when the worker threw; a plain event when its script did not load.
      const message = 'message' in event && typeof event.message === 'string' ? event.message : '';
      const detail = message === '' ? '' : `: ${message}`;
      failAll(started, `The image-analysis worker failed${detail}.`);
    });
    started.addEventListener('messageerror', () => {
      failAll(started, 'A reply of the image-analysis worker could not be read.');
    });
    worker = started;
    return started;
  };

  return {
    async calculateImageQuality(path) {
      console.log('image path: ' + path);
      let target: ImageQualityWorker;
      try {
        target = runningWorker();
      } catch (error) {
        throw new ImageAnalysisError('The image-analysis worker could not be started.', { cause: error });
      }
      const id = nextId++;
      const answer = new Promise<ImageQuality>((resolve, reject) => {
        pending.set(id, { resolve, reject });
      });
      target.postMessage({ id, path });
      return answer;
    },
  };
}
