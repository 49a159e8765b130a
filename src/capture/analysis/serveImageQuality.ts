import type { ImageProcessingLibrary } from './ImageProcessingLibrary';
import type { ImageQualityReply, ImageQualityRequest } from './imageQualityMessages';
import type { RgbaPixels } from './RgbaPixels';

/** The worker's side of the channel: its global scope, or a stand-in in tests. */
export interface ImageQualityScope {
  postMessage(reply: ImageQualityReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageQualityRequest>) => void): void;
}

/** How the worker gets the library and the pixels of a photo. */
export interface ImageQualityServices {
  loadLibrary(): Promise<ImageProcessingLibrary>;
  decode(image: Blob): Promise<RgbaPixels>;
}

/**
 * Answers every request on `scope`: decodes the photo, judges it with the library and replies
 * with the judgement, or with the reason it failed. The library is loaded with the first
 * request and kept; a failed load is tried again with the next request, so one bad moment
 * does not leave every later photo unchecked.
 */
export function serveImageQuality(scope: ImageQualityScope, services: ImageQualityServices): void {
  let library: Promise<ImageProcessingLibrary> | undefined;
  const loadedLibrary = (): Promise<ImageProcessingLibrary> => {
    library ??= services.loadLibrary().catch((error: unknown) => {
      library = undefined;
      throw error;
    });
    return library;
  };

  async function answer({ id, image }: ImageQualityRequest): Promise<ImageQualityReply> {
    try {
      const [judge, pixels] = await Promise.all([loadedLibrary(), services.decode(image)]);
      return { id, ok: true, quality: judge.calculateImageQuality(pixels) };
    } catch (error) {
      return { id, ok: false, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  }

  scope.addEventListener('message', (event) => {
    void answer(event.data).then((reply) => {
      scope.postMessage(reply);
    });
  });
}
