// The JPEG encoding worker: turns the drawn markup into a JPEG off the main thread, so that
// the spinner keeps turning while a large image is encoded.
import type { JpegEncodingReply, JpegEncodingRequest } from './jpegEncodingMessages';

async function encode({ pixels, quality }: JpegEncodingRequest): Promise<Blob> {
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The worker has no 2D canvas.');
  context.drawImage(pixels, 0, 0);
  pixels.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

self.addEventListener('message', (event: MessageEvent<JpegEncodingRequest>) => {
  encode(event.data).then(
    (jpeg) => {
      self.postMessage({ jpeg } satisfies JpegEncodingReply);
    },
    (error: unknown) => {
      self.postMessage({ error: error instanceof Error ? error.message : String(error) } satisfies JpegEncodingReply);
    },
  );
});
