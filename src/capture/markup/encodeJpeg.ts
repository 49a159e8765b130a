import type { JpegEncodingReply, JpegEncodingRequest } from './jpegEncodingMessages';

/** The JPEG encoding worker failed or could not be started. */
export class JpegEncodingError extends Error {
  override readonly name = 'JpegEncodingError';
}

/**
 * Vite emits the worker as a file of its own, which the module's Content-Security-Policy
 * allows (`script-src 'self'`); a blob: worker would be refused.
 */
function startEncodingWorker(): Worker {
  return new Worker(new URL('./jpegEncodingWorker.ts', import.meta.url), { type: 'module', name: 'jpeg-encoding' });
}

/**
 * Encodes what is drawn on `canvas` as JPEG of `quality` (0 to 1) in a worker of its own,
 * started for this one image and ended after it: the canvas's pixels move to the worker
 * without a copy, and the main thread stays free meanwhile. The canvas is empty afterwards.
 */
export function encodeJpeg(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  const pixels = canvas.transferToImageBitmap();
  const worker = startEncodingWorker();
  return new Promise<Blob>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<JpegEncodingReply>) => {
      const reply = event.data;
      if ('jpeg' in reply) resolve(reply.jpeg);
      else reject(new JpegEncodingError(`The marked photo could not be encoded: ${reply.error}`));
    });
    worker.addEventListener('error', (event) => {
      reject(new JpegEncodingError(`The JPEG encoding worker failed: ${event.message}`));
    });
    worker.postMessage({ pixels, quality } satisfies JpegEncodingRequest, [pixels]);
  }).finally(() => {
    worker.terminate();
  });
}
