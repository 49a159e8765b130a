import { pixelsAtWorkingSize } from '../analysis/decodeForAnalysis';
import type { ImageProcessingLibrary } from '../analysis/ImageProcessingLibrary';
import type { LiveFrame, LiveFrameReply, LiveFrameRequest } from './liveFrameMessages';
import type { RgbaPixels } from '../analysis/RgbaPixels';
import { loadOnce } from '../../lib/loadOnce';

/** The worker's side of the channel: its global scope, or a stand-in in tests. */
export interface LiveFrameScope {
  postMessage(reply: LiveFrameReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<LiveFrameRequest>) => void): void;
}

/** The frame's pixels at the working size; the frame is closed either way. */
async function pixelsOf(frame: LiveFrame): Promise<RgbaPixels> {
  if (frame instanceof ImageBitmap) return pixelsAtWorkingSize(frame);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(frame);
  } finally {
    frame.close();
  }
  return pixelsAtWorkingSize(bitmap);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Answers every frame on `scope` with the library's judgement of it, brought to the working
 * size on the same road as a captured photo. The library is loaded with the first frame and
 * kept; a failed load is tried again with the next frame.
 */
export function serveLiveFrames(scope: LiveFrameScope, loadLibrary: () => Promise<ImageProcessingLibrary>): void {
  const library = loadOnce(loadLibrary);

  async function answer({ id, frame }: LiveFrameRequest): Promise<LiveFrameReply> {
    try {
      const [judge, pixels] = await Promise.all([library.get(), pixelsOf(frame)]);
      return { id, ok: true, quality: judge.calculateImageQuality(pixels) };
    } catch (error) {
      frame.close();
      return { id, ok: false, message: `The frame could not be judged: ${describe(error)}` };
    }
  }

  scope.addEventListener('message', (event) => {
    void answer(event.data).then((reply) => {
      scope.postMessage(reply);
    });
  });
}
