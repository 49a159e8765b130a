import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createImageAnalysis } from './imageAnalysis';
import type { ImageQualityWorker, ReadImage } from './imageAnalysis';
import { ImageAnalysisError } from './ImageAnalysisError';
import { ImageProcessingLibrary } from './ImageProcessingLibrary';
import type { ImageQualityReply, ImageQualityRequest } from './imageQualityMessages';
import type { RgbaPixels } from './RgbaPixels';
import { serveImageQuality } from './serveImageQuality';
import type { ImageQualityServices } from './serveImageQuality';

const libraryFile = new URL('./generated/image_processing.wasm', import.meta.url);
let libraryBinary: Uint8Array<ArrayBuffer>;
beforeAll(async () => {
  libraryBinary = new Uint8Array(await readFile(libraryFile));
});

/**
 * A fine-grained pattern of greys from 60 to 200: sharp and well exposed, so the library
 * finds nothing; `gain` dims it.
 */
function speckles(gain = 1): RgbaPixels {
  const width = 64;
  const height = 48;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const grey = (60 + ((pixel * 7919) % 141)) * gain;
    data.set([grey, grey, grey, 255], pixel * 4);
  }
  return { width, height, data };
}

/** Photos by path; the stand-in decoder knows each one by its bytes, which are its path. */
const photos = new Map<string, RgbaPixels>([
  ['/documents/good.jpg', speckles()],
  ['/documents/dark.jpg', speckles(0.2)],
]);
const readPhoto: ReadImage = (path) => Promise.resolve(new Blob([path]));

async function decodePhoto(image: Blob): Promise<RgbaPixels> {
  const pixels = photos.get(await image.text());
  if (pixels === undefined) throw new Error('not an image');
  return pixels;
}

/**
 * A worker stand-in that runs the worker's own request handling in this thread, each message
 * delivered in a later task as across a real worker boundary.
 */
class InThreadWorker extends EventTarget implements ImageQualityWorker {
  terminated = false;
  private readonly scope = new EventTarget();

  constructor(services: ImageQualityServices) {
    super();
    serveImageQuality(
      {
        postMessage: (reply: ImageQualityReply) => {
          setTimeout(() => {
            if (!this.terminated) this.dispatchEvent(new MessageEvent('message', { data: reply }));
          });
        },
        addEventListener: (type, listener) => {
          this.scope.addEventListener(type, listener as EventListener);
        },
      },
      services,
    );
  }

  postMessage(request: ImageQualityRequest): void {
    setTimeout(() => this.scope.dispatchEvent(new MessageEvent('message', { data: request })));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker failing as a whole, as a browser reports an uncaught error in it. */
  crash(): void {
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'Uncaught RangeError: out of memory' }));
  }
}

/** The analysis over stand-in workers, with counts of what was started and loaded. */
function analysisWith(services: Partial<ImageQualityServices> = {}, readImage: ReadImage = readPhoto) {
  const workers: InThreadWorker[] = [];
  const loadLibrary = vi.fn(services.loadLibrary ?? (() => ImageProcessingLibrary.instantiate(libraryBinary)));
  const analysis = createImageAnalysis(readImage, () => {
    const worker = new InThreadWorker({ loadLibrary, decode: services.decode ?? decodePhoto });
    workers.push(worker);
    return worker;
  });
  return { analysis, workers, loadLibrary };
}

/** A WebAssembly module that exports one page of memory and nothing else. */
const memoryOnlyModule = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  ...[0x05, 0x03, 0x01, 0x00, 0x01],
  ...[0x07, 0x0a, 0x01, 0x06, ...new TextEncoder().encode('memory'), 0x02, 0x00],
]);

const noFindings = { blurry: 0, cold: 0, hot: 0, dark: 0 };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('createImageAnalysis', () => {
  it('logs the path, reads the photo there and answers the library’s findings', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const readImage = vi.fn(readPhoto);
    const { analysis } = analysisWith({}, readImage);

    await expect(analysis.calculateImageQuality('/documents/dark.jpg')).resolves.toEqual({ ...noFindings, dark: 1 });
    expect(log).toHaveBeenCalledWith('image path: /documents/dark.jpg');
    expect(readImage).toHaveBeenCalledWith('/documents/dark.jpg');
  });

  it('starts the worker and loads the library on the first check only, then keeps them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analysis, workers, loadLibrary } = analysisWith();
    expect(workers).toHaveLength(0);

    await analysis.calculateImageQuality('/documents/good.jpg');
    await analysis.calculateImageQuality('/documents/dark.jpg');
    expect(workers).toHaveLength(1);
    expect(loadLibrary).toHaveBeenCalledTimes(1);
  });

  it('pairs each answer with its own photo when checks overlap', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analysis } = analysisWith();
    const answers = await Promise.all(['/documents/dark.jpg', '/documents/good.jpg', '/documents/dark.jpg'].map((path) => analysis.calculateImageQuality(path)));
    expect(answers).toEqual([{ ...noFindings, dark: 1 }, noFindings, { ...noFindings, dark: 1 }]);
  });

  it.each<[string, Partial<ImageQualityServices>, ReadImage, RegExp]>([
    ['the photo cannot be read', {}, () => Promise.reject(new Error('no such file')), /could not be read/],
    ['the photo does not decode', {}, () => Promise.resolve(new Blob(['not a photo'])), /could not be judged: Error: not an image/],
    ['the library lacks its functions', { loadLibrary: () => ImageProcessingLibrary.instantiate(memoryOnlyModule) }, readPhoto, /lacks the function pixelBuffer/],
    ['the library cannot be fetched', { loadLibrary: () => Promise.reject(new Error('HTTP 404')) }, readPhoto, /HTTP 404/],
    [
      'the image is too small for the library',
      { decode: () => Promise.resolve({ width: 2, height: 2, data: new Uint8ClampedArray(16) }) },
      readPhoto,
      /2 x 2 pixels cannot be judged/,
    ],
  ])('rejects with an ImageAnalysisError when %s', async (_, services, readImage, reason) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analysis } = analysisWith(services, readImage);
    const check = analysis.calculateImageQuality('/documents/good.jpg');
    await expect(check).rejects.toThrow(ImageAnalysisError);
    await expect(check).rejects.toThrow(reason);
  });

  it('loads the library again on the next check after a failed load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let attempts = 0;
    const { analysis } = analysisWith({
      loadLibrary: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : ImageProcessingLibrary.instantiate(libraryBinary)),
    });
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).rejects.toThrow(/offline/);
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).resolves.toEqual(noFindings);
  });

  it('rejects the waiting checks when the worker fails, starts a new worker for the next and ignores the old one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const neverDecoded = new Promise<RgbaPixels>(() => undefined);
    let decodes = 0;
    const { analysis, workers } = analysisWith({ decode: (image) => (++decodes === 1 ? neverDecoded : decodePhoto(image)) });
    const waiting = analysis.calculateImageQuality('/documents/good.jpg');
    await vi.waitFor(() => {
      expect(decodes).toBe(1);
    });
    workers[0]?.crash();

    await expect(waiting).rejects.toThrow('The image-analysis worker failed: Uncaught RangeError: out of memory.');
    expect(workers[0]?.terminated).toBe(true);
    await expect(analysis.calculateImageQuality('/documents/dark.jpg')).resolves.toEqual({ ...noFindings, dark: 1 });
    expect(workers).toHaveLength(2);

    workers[0]?.crash();
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).resolves.toEqual(noFindings);
    expect(workers).toHaveLength(2);
  });

  it('rejects without a check when the worker cannot be started', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const analysis = createImageAnalysis(readPhoto, () => {
      throw new DOMException('refused', 'SecurityError');
    });
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).rejects.toThrow('The image-analysis worker could not be started.');
  });
});
