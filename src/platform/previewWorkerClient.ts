import { keptWorker } from '../lib/keptWorker';
import type { WorkerPort } from '../lib/keptWorker';
import { DocumentNotFoundError } from './DocumentsStore';
import type { MakePreview } from './PhotoPreviews';
import type { PreviewReply, PreviewRequest } from './previewMessages';

/** The main thread's side of the preview worker: a `Worker`, or a stand-in in tests. */
export type PreviewWorker = WorkerPort<PreviewRequest>;

/** The preview worker could not make a preview, or failed as a whole. */
export class PreviewError extends Error {
  override readonly name = 'PreviewError';
}

/**
 * Vite emits the worker as a file of its own, which the module's Content-Security-Policy
 * allows (`script-src 'self'`, also for workers); a blob: worker would be refused.
 */
function startPreviewWorker(): PreviewWorker {
  return new Worker(new URL('./previewWorker.ts', import.meta.url), { type: 'module', name: 'photo-preview' });
}

function previewOf(reply: PreviewReply, { path }: PreviewRequest): Blob {
  if (reply.ok) return reply.preview;
  if (reply.notFound) throw new DocumentNotFoundError(path);
  throw new PreviewError(`The preview of ${path} could not be made: ${reply.message}`);
}

/**
 * Previews made in a worker of their own, started with the first one and kept for the
 * next: the main thread hands over a path and gets the kept preview back as a `Blob`, never
 * the photo's bytes or pixels. When the worker fails as a whole, the previews waiting on it
 * are rejected and the next one starts a new worker.
 */
export function makePreviewsInWorker(startWorker: () => PreviewWorker = startPreviewWorker): MakePreview {
  const previews = keptWorker({ start: startWorker, name: 'preview', answer: previewOf, Failure: PreviewError });
  return (path) => previews.request((id) => ({ id, path }));
}
