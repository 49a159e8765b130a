import { DocumentNotFoundError } from './DocumentsStore';
import type { MakePreview } from './PhotoPreviews';
import type { PreviewReply, PreviewRequest } from './previewMessages';

/** The main thread's side of the preview worker: a `Worker`, or a stand-in in tests. */
export interface PreviewWorker {
  postMessage(request: PreviewRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The preview worker could not make a preview, or failed as a whole. */
export class PreviewError extends Error {
  override readonly name = 'PreviewError';
}

interface PendingPreview {
  readonly path: string;
  resolve(preview: Blob): void;
  reject(error: Error): void;
}

/**
 * Vite emits the worker as a file of its own, which the module's Content-Security-Policy
 * allows (`script-src 'self'`, also for workers); a blob: worker would be refused.
 */
function startPreviewWorker(): PreviewWorker {
  return new Worker(new URL('./previewWorker.ts', import.meta.url), { type: 'module', name: 'photo-preview' });
}

/**
 * Previews made in a worker of their own, started with the first one and kept for the
 * next: the main thread hands over a path and gets the kept preview back as a `Blob`, never
 * the photo's bytes or pixels. When the worker fails as a whole, the previews waiting on it
 * are rejected and the next one starts a new worker.
 */
export function makePreviewsInWorker(startWorker: () => PreviewWorker = startPreviewWorker): MakePreview {
  let worker: PreviewWorker | undefined;
  let nextId = 1;
  const pending = new Map<number, PendingPreview>();

  // Only the running worker's failure counts: a worker given up before may still report.
  const failAll = (failed: PreviewWorker, reason: string): void => {
    if (failed !== worker) return;
    failed.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const preview of waiting) preview.reject(new PreviewError(reason));
  };

  const settle = ({ data: reply }: MessageEvent<PreviewReply>): void => {
    const waiting = pending.get(reply.id);
    if (waiting === undefined) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.preview);
    else if (reply.notFound) waiting.reject(new DocumentNotFoundError(waiting.path));
    else waiting.reject(new PreviewError(`The preview of ${waiting.path} could not be made: ${reply.message}`));
  };

  const runningWorker = (): PreviewWorker => {
    if (worker !== undefined) return worker;
    const started = startWorker();
    started.addEventListener('message', (event) => {
      settle(event as MessageEvent<PreviewReply>);
    });
    started.addEventListener('error', (event) => {
      // An ErrorEvent when the worker threw; a plain event when its script did not load.
      const message = 'message' in event && typeof event.message === 'string' ? event.message : '';
      failAll(started, `The preview worker failed${message === '' ? '' : `: ${message}`}.`);
    });
    started.addEventListener('messageerror', () => {
      failAll(started, 'A reply of the preview worker could not be read.');
    });
    worker = started;
    return started;
  };

  return (path) => {
    let target: PreviewWorker;
    try {
      target = runningWorker();
    } catch (error) {
      return Promise.reject(new PreviewError('The preview worker could not be started.', { cause: error }));
    }
    const id = nextId++;
    const answer = new Promise<Blob>((resolve, reject) => {
      pending.set(id, { path, resolve, reject });
    });
    target.postMessage({ id, path });
    return answer;
  };
}
