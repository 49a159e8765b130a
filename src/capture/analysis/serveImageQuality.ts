import { loadOnce } from '../../lib/loadOnce';
import type { StoredDocument } from '../../platform/DocumentsStore';
import type { ImageProcessingLibrary } from './ImageProcessingLibrary';
import type { ImageQualityReply, ImageQualityRequest } from './imageQualityMessages';
import type { RgbaPixels } from './RgbaPixels';

/** The worker's side of the channel: its global scope, or a stand-in in tests. */
export interface ImageQualityScope {
  postMessage(reply: ImageQualityReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageQualityRequest>) => void): void;
}

/** How the worker gets the library, the stored photo at a path and the pixels of a photo. */
export interface ImageQualityServices {
  loadLibrary(): Promise<ImageProcessingLibrary>;
  readImage(path: string): Promise<StoredDocument>;
  decode(image: StoredDocument): Promise<RgbaPixels>;
}

/** The photo could not be read from the documents store. */
class UnreadablePhotoError extends Error {
  constructor(path: string, cause: unknown) {
    super(`The photo at ${path} could not be read: ${describe(cause)}`, { cause });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Answers every request on `scope`: reads the photo at the request's path from the documents
 * store, decodes it, judges it with the library and replies with the judgement, or with the
 * reason it failed. The library is loaded with the first request, while that photo is read,
 * and kept; a failed load is tried again with the next request, so one bad moment does not
 * leave every later photo unchecked.
 */
export function serveImageQuality(scope: ImageQualityScope, services: ImageQualityServices): void {
  const library = loadOnce(() => services.loadLibrary());

  async function pixelsAt(path: string): Promise<RgbaPixels> {
    let image: StoredDocument;
    try {
      image = await services.readImage(path);
    } catch (error) {
      throw new UnreadablePhotoError(path, error);
    }
    return services.decode(image);
  }

  async function answer({ id, path }: ImageQualityRequest): Promise<ImageQualityReply> {
    try {
      const [judge, pixels] = await Promise.all([library.get(), pixelsAt(path)]);
      return { id, ok: true, quality: judge.calculateImageQuality(pixels) };
    } catch (error) {
      const message = error instanceof UnreadablePhotoError ? error.message : `The photo could not be judged: ${describe(error)}`;
      return { id, ok: false, message };
    }
  }

  scope.addEventListener('message', (event) => {
    void answer(event.data).then((reply) => {
      scope.postMessage(reply);
    });
  });
}
