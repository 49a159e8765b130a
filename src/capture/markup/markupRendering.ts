import type { MarkupDrawing } from './markupDrawing';
import type { MarkupPicturesRequest, MarkupRenderingReply, MarkupRenderingRequest } from './markupRenderingMessages';

/** The marked photo could not be drawn or encoded. */
export class MarkupEncodingError extends Error {
  override readonly name = 'MarkupEncodingError';
}

/** The rendering worker cannot draw here (it did not start, or lacks a canvas or fonts): the main thread must. */
export class MarkupRenderingUnavailableError extends Error {
  override readonly name = 'MarkupRenderingUnavailableError';
}

/** One export's rendering in its worker: the pictures handed over, the drawing still to come. */
export interface MarkupRendering {
  /**
   * Draws `drawing` over the pictures and encodes it as JPEG of `quality` (0 to 1); the
   * worker ends with the answer.
   *
   * @throws MarkupRenderingUnavailableError when the worker cannot draw.
   * @throws MarkupEncodingError when the pictures could not be decoded or the JPEG not made.
   */
  render(drawing: MarkupDrawing, quality: number): Promise<Blob>;
  /** Ends the worker and what it holds, for an export that will not come. */
  cancel(): void;
}

/**
 * Vite emits the worker as a file of its own, which the module's Content-Security-Policy
 * allows (`script-src 'self'`); a blob: worker would be refused.
 */
function startRenderingWorker(): Worker {
  return new Worker(new URL('./markupRenderingWorker.ts', import.meta.url), { type: 'module', name: 'markup-rendering' });
}

function postTo(worker: Worker, request: MarkupRenderingRequest, transfer: Transferable[] = []): void {
  worker.postMessage(request, transfer);
}

/**
 * Starts the rendering of one export in a worker of its own and hands it the pictures at
 * once (the sticker pictures move there without a copy), so that the photo is decoded and
 * scaled off the main thread while the screen settles into its exported look.
 */
export function startMarkupRendering(pictures: Omit<MarkupPicturesRequest, 'kind'>): MarkupRendering {
  let worker: Worker;
  try {
    worker = startRenderingWorker();
  } catch (error) {
    const failed = Promise.reject(new MarkupRenderingUnavailableError('The markup rendering worker could not be started.', { cause: error }));
    // Until the drawing is asked for, the failure waits for it.
    failed.catch(() => undefined);
    return { render: () => failed, cancel: () => undefined };
  }
  const answer = new Promise<Blob>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<MarkupRenderingReply>) => {
      const reply = event.data;
      if ('jpeg' in reply) resolve(reply.jpeg);
      else if (reply.cannotDrawHere) reject(new MarkupRenderingUnavailableError(reply.error));
      else reject(new MarkupEncodingError(`The marked photo could not be drawn: ${reply.error}`));
    });
    // An error event, rather than an answer, is a worker that could not load or run at all.
    worker.addEventListener('error', (event) => {
      reject(new MarkupRenderingUnavailableError(`The markup rendering worker failed: ${event.message}`));
    });
  }).finally(() => {
    worker.terminate();
  });
  // Until the drawing is asked for, a failure waits for it.
  answer.catch(() => undefined);
  postTo(worker, { kind: 'pictures', ...pictures }, [...pictures.stickers]);
  return {
    render(drawing, quality) {
      postTo(worker, { kind: 'draw', drawing, quality });
      return answer;
    },
    // Nobody waits for the answer of a rendering never asked to draw.
    cancel() {
      worker.terminate();
    },
  };
}
