/*
 * Exercises the image analysis from the main thread's call down to the real WebAssembly library,
 * with only the worker boundary and the photo decoder replaced. A check posts its path to an
 * in-thread worker, which reads the bytes from an in-memory documents store, has them decoded to a
 * prepared pixel pattern, judges them and posts a reply back. `analysisWith` wires this together,
 * and a test can swap a single service to make that step fail. The library's bytes are read once,
 * before the tests, and instantiated anew by each load.
 */
import { readFile } from 'node:fs/promises';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentsStore } from '../../platform/DocumentsStore';
import type { StoredDocument } from '../../platform/DocumentsStore';
import { createImageAnalysis } from './imageAnalysis';
import type { ImageQualityWorker } from './imageAnalysis';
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
    // The remainder runs from 0 to 140, hence greys from 60 to 200. Neighbouring pixels differ
    // strongly because 7919 leaves 23 when divided by 141: the row starts 60, 83, 106. With a gain
    // of 0.2 the range shrinks to 12 to 40, which the library reports as dark.
    const grey = (60 + ((pixel * 7919) % 141)) * gain;
    // Alpha stays at 255 whatever the gain. The clamped array rounds fractions, so 83 * 0.2 = 16.6
    // is stored as 17.
    data.set([grey, grey, grey, 255], pixel * 4);
  }
  return { width, height, data };
}

/** Photos by their bytes; the stand-in decoder knows each one by them. */
const photos = new Map<string, RgbaPixels>([
  ['good', speckles()],
  ['dark', speckles(0.2)],
]);

function decodePhoto(image: StoredDocument): Promise<RgbaPixels> {
  // The stored bytes are the photo's name as text, so "good" finds its pixels while "not a photo"
  // has no entry and rejects like a failed decode.
  const pixels = photos.get(new TextDecoder().decode(image.bytes));
  if (pixels === undefined) return Promise.reject(new Error('not an image'));
  return Promise.resolve(pixels);
}

/** A documents store of its own holding good.jpg, dark.jpg and notes.txt, whose bytes are not a photo. */
async function storeWithPhotos(): Promise<DocumentsStore> {
  // A factory of its own gives each store an empty database, so no test sees another's files.
  const store = new DocumentsStore(new IDBFactory());
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;
  await store.write('good.jpg', new Blob([bytes('good')], { type: 'image/jpeg' }));
  await store.write('dark.jpg', new Blob([bytes('dark')], { type: 'image/jpeg' }));
  await store.write('notes.txt', new Blob([bytes('not a photo')], { type: 'text/plain' }));
  return store;
}

/**
 * A worker stand-in that runs the worker's own request handling in this thread, each message
 * delivered in a later task as across a real worker boundary.
 */
class InThreadWorker extends EventTarget implements ImageQualityWorker {
  terminated = false;
  /**
   * Plays the worker's global scope. Requests are dispatched here and replies on the instance
   * itself; with a single target for both, each side would receive its own messages.
   */
  private readonly scope = new EventTarget();

  readonly requests: ImageQualityRequest[] = [];

  constructor(services: ImageQualityServices) {
    super();
    // Runs during construction, so the request listener is in place before the first `postMessage`
    // can be delivered.
    serveImageQuality(
      {
        postMessage: (reply: ImageQualityReply) => {
          setTimeout(() => {
            // Checked on delivery, not on posting, so a reply already under way when the worker is
            // terminated is dropped too.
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
    this.requests.push(request);
    // The request is recorded at once but delivered in a later task, so the caller has finished
    // its own synchronous work before the worker side sees it. The object is passed as it is,
    // without the structured clone of a real worker.
    setTimeout(() => this.scope.dispatchEvent(new MessageEvent('message', { data: request })));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker failing as a whole, as a browser reports an uncaught error in it. */
  crash(): void {
    // A plain `Event` has no `message`, so it is added by hand; the rejection text of the waiting
    // checks quotes it.
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'Uncaught RangeError: out of memory' }));
  }
}

/**
 * The analysis over stand-in workers that read from a store of test photos, with what was
 * started, read and loaded.
 */
async function analysisWith(services: Partial<ImageQualityServices> = {}) {
  // The store is filled before the analysis exists, so a check never races the writing of its
  // photo.
  const store = await storeWithPhotos();
  const workers: InThreadWorker[] = [];
  // The spies are created once and shared by all workers of this analysis, so their call counts
  // run on across a worker restart.
  const loadLibrary = vi.fn(services.loadLibrary ?? (() => ImageProcessingLibrary.instantiate(libraryBinary)));
  const readImage = vi.fn(services.readImage ?? ((path: string) => store.readStored(path)));
  const analysis = createImageAnalysis(() => {
    const worker = new InThreadWorker({ loadLibrary, readImage, decode: services.decode ?? decodePhoto });
    // Records each started worker: the array's length tells how often one was started, and its
    // entries allow a test to crash a particular one.
    workers.push(worker);
    return worker;
  });
  return { analysis, workers, loadLibrary, readImage };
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
  it('logs the path, hands only the path to the worker, which reads the photo there, and answers the library’s findings', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analysis, workers, readImage } = await analysisWith();

    await expect(analysis.calculateImageQuality('/documents/dark.jpg')).resolves.toEqual({ ...noFindings, dark: 1 });
    expect(log).toHaveBeenCalledWith('image path: /documents/dark.jpg');
    // An exact match on the whole request: an additional field, such as the photo's bytes, would
    // fail it.
    expect(workers[0]?.requests).toEqual([{ id: expect.any(Number) as number, path: '/documents/dark.jpg' }]);
    expect(readImage).toHaveBeenCalledWith('/documents/dark.jpg');
  });

  it('starts the worker and loads the library on the first check only, then keeps them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analysis, workers, loadLibrary } = await analysisWith();
    // Creating the analysis must not start a worker; only the first check does.
    expect(workers).toHaveLength(0);

    await analysis.calculateImageQuality('/documents/good.jpg');
    await analysis.calculateImageQuality('/documents/dark.jpg');
    expect(workers).toHaveLength(1);
    expect(loadLibrary).toHaveBeenCalledTimes(1);
  });

  it('pairs each answer with its own photo when checks overlap', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analysis } = await analysisWith();
    // All three checks are started before any is awaited. Dark and good alternate, so an answer
    // handed to the wrong check shows up as a wrong result.
    const answers = await Promise.all(['/documents/dark.jpg', '/documents/good.jpg', '/documents/dark.jpg'].map((path) => analysis.calculateImageQuality(path)));
    expect(answers).toEqual([{ ...noFindings, dark: 1 }, noFindings, { ...noFindings, dark: 1 }]);
  });

  it.each<[string, Partial<ImageQualityServices>, string, RegExp]>([
    ['nothing is stored at the path', {}, '/documents/gone.jpg', /^The photo at \/documents\/gone.jpg could not be read: DocumentNotFoundError: No file is stored/],
    ['the store cannot be read', { readImage: () => Promise.reject(new DOMException('gone', 'UnknownError')) }, '/documents/good.jpg', /could not be read: UnknownError: gone/],
    ['the photo does not decode', {}, '/documents/notes.txt', /^The photo could not be judged: Error: not an image/],
    ['the library lacks its functions', { loadLibrary: () => ImageProcessingLibrary.instantiate(memoryOnlyModule) }, '/documents/good.jpg', /lacks the function pixelBuffer/],
    ['the library cannot be fetched', { loadLibrary: () => Promise.reject(new Error('HTTP 404')) }, '/documents/good.jpg', /HTTP 404/],
    [
      'the image is too small for the library',
      { decode: () => Promise.resolve({ width: 2, height: 2, data: new Uint8ClampedArray(16) }) },
      '/documents/good.jpg',
      /2 x 2 pixels cannot be judged/,
    ],
  ])('rejects with an ImageAnalysisError when %s', async (_, services, path, reason) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analysis } = await analysisWith(services);
    // One check serves both assertions: the same promise is examined first for its error class,
    // then for its message.
    const check = analysis.calculateImageQuality(path);
    await expect(check).rejects.toThrow(ImageAnalysisError);
    await expect(check).rejects.toThrow(reason);
  });

  it('loads the library again on the next check after a failed load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first load fails. The second check succeeds only if the failed load was not kept as
    // the library's lasting state.
    let attempts = 0;
    const { analysis } = await analysisWith({
      loadLibrary: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : ImageProcessingLibrary.instantiate(libraryBinary)),
    });
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).rejects.toThrow(/offline/);
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).resolves.toEqual(noFindings);
  });

  it('rejects the waiting checks when the worker fails, starts a new worker for the next and ignores the old one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Never settles, so the first check is certain to be still waiting when the worker crashes.
    const neverDecoded = new Promise<RgbaPixels>(() => undefined);
    let decodes = 0;
    const { analysis, workers } = await analysisWith({ decode: (image) => (++decodes === 1 ? neverDecoded : decodePhoto(image)) });
    const waiting = analysis.calculateImageQuality('/documents/good.jpg');
    // The request and the store read take several tasks. Crashing only once decoding has begun
    // makes this a failure in the middle of a check.
    await vi.waitFor(() => {
      expect(decodes).toBe(1);
    });
    workers[0]?.crash();

    await expect(waiting).rejects.toThrow('The image-analysis worker failed: Uncaught RangeError: out of memory.');
    expect(workers[0]?.terminated).toBe(true);
    await expect(analysis.calculateImageQuality('/documents/dark.jpg')).resolves.toEqual({ ...noFindings, dark: 1 });
    expect(workers).toHaveLength(2);

    // A late error from the discarded worker must not count against its successor: the next check
    // still succeeds and the number of workers stays at 2.
    workers[0]?.crash();
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).resolves.toEqual(noFindings);
    expect(workers).toHaveLength(2);
  });

  it('rejects without a check when the worker cannot be started', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The start throws synchronously, yet the caller must get a rejected promise, since
    // `calculateImageQuality` promises to report failures that way.
    const analysis = createImageAnalysis(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    await expect(analysis.calculateImageQuality('/documents/good.jpg')).rejects.toThrow('The image-analysis worker could not be started.');
  });
});
