/*
 * Runs the compiled image-quality library on small synthetic images and on a generated cabinet
 * photo, and checks the records it answers. One instance is loaded before the tests and shared by
 * them; each judgement copies its image into the library's memory, runs the analysis and reads the
 * slots out at once, since the next call reuses both buffer and record. Small images pin exact
 * slot values and the traps, while variants of the photo check which findings the thresholds
 * raise.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { blurred, cabinetScene, withGain } from './testScenes';
import type { RgbaImage } from './testScenes';

/** The library's exports, as the compiled module has them. */
interface ImageProcessing {
  readonly memory: WebAssembly.Memory;
  pixelBuffer(width: number, height: number): number;
  calculateImageQuality(pixels: number, width: number, height: number): number;
}

const libraryFile = new URL('../../src/capture/analysis/generated/image_processing.wasm', import.meta.url);

async function instantiateLibrary(): Promise<ImageProcessing> {
  const { instance } = await WebAssembly.instantiate(await readFile(libraryFile), {});
  // The cast checks nothing at run time; the test of the export names below is what ties this
  // interface to the binary.
  return instance.exports as unknown as ImageProcessing;
}

/** The six slots of the answered record, read as little-endian signed 32-bit values. */
function judge(library: ImageProcessing, image: RgbaImage): number[] {
  const pixels = library.pixelBuffer(image.width, image.height);
  // `memory.buffer` is read only after `pixelBuffer` returns, because growing the memory detaches
  // the previous ArrayBuffer. Copying also keeps `image.data` intact when the analysis overwrites
  // the pixels with grey, so a scene can be judged repeatedly.
  new Uint8Array(library.memory.buffer, pixels, image.data.length).set(image.data);
  // The buffer argument is evaluated before the analysis runs, which works because
  // `calculateImageQuality` never grows the memory.
  const record = new DataView(library.memory.buffer, library.calculateImageQuality(pixels, image.width, image.height), 24);
  return [0, 4, 8, 12, 16, 20].map((offset) => record.getInt32(offset, true));
}

/** The four findings of a record: blurry, cold (dim), hot (bright), dark. */
function findingsOf(slots: readonly number[]): string[] {
  const names = ['blurry', 'cold', 'hot', 'dark'] as const;
  // Slot 0 is the sharpness, so finding i sits in slot i + 1: slots 1 to 4 holding 1, 0, 0, 1 give
  // blurry and dark.
  return names.filter((_, index) => slots[index + 1] !== 0);
}

function uniform(width: number, height: number, paint: (x: number, y: number) => number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const grey = paint(x, y);
      // Equal channels keep their value as luminance, since the weights add up to 256: (256 x 100
      // + 128) >> 8 = 100.
      data.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

let library: ImageProcessing;
beforeAll(async () => {
  library = await instantiateLibrary();
});

describe('the image-quality library', () => {
  it('needs nothing from its host and exports its memory, the pixel buffer and the judgement', async () => {
    const module = await WebAssembly.compile(await readFile(libraryFile));
    expect(WebAssembly.Module.imports(module)).toEqual([]);
    expect(WebAssembly.Module.exports(module).map(({ name }) => name).sort()).toEqual(['calculateImageQuality', 'memory', 'pixelBuffer']);
  });

  // Flat images put a known value into every slot: sharpness (0: nothing to measure),
  // blurry, cold, hot, dark, and the mean luminance in hundredths.
  it.each([
    ['mid grey', uniform(8, 4, () => 100), [0, 1, 0, 0, 0, 10000]],
    ['dim grey', uniform(8, 4, () => 60), [0, 1, 1, 0, 0, 6000]],
    ['dark grey', uniform(8, 4, () => 30), [0, 1, 0, 0, 1, 3000]],
    ['white', uniform(8, 4, () => 255), [0, 1, 0, 1, 0, 25500]],
  ])('answers the 24-byte record for a flat %s image', (_, image, slots) => {
    expect(judge(library, image)).toEqual(slots);
  });

  it('weighs the colour channels as luminance', () => {
    const pureGreen: RgbaImage = { width: 4, height: 4, data: new Uint8ClampedArray(64).map((_, index) => (index % 4 === 1 || index % 4 === 3 ? 255 : 0)) };
    // 183/256 of white: 182.3 rounds to 182.
    expect(judge(library, pureGreen)[5]).toBe(18200);
  });

  it('counts the edges of a checkerboard as sharp and half white as too bright', () => {
    // Exactly half the pixels are black, which is not more than the 0.5 limit, so dark stays off;
    // the white half exceeds 0.25. The inner Laplacians are +1020 or -1020, giving a sharpness of
    // 1020^2 / 127.5^2 = 64.
    const slots = judge(library, uniform(16, 16, (x, y) => ((x + y) % 2 === 0 ? 0 : 255)));
    expect(findingsOf(slots)).toEqual(['hot']);
    expect(slots[5]).toBe(12750);
  });

  it.each([
    ['narrower than 3 pixels', 2, 10],
    ['lower than 3 pixels', 10, 2],
    ['wider than 8192 pixels', 8193, 3],
  ])('traps on an image %s', (_, width, height) => {
    expect(() => library.pixelBuffer(width, height)).toThrow(WebAssembly.RuntimeError);
    expect(() => library.calculateImageQuality(library.pixelBuffer(3, 3), width, height)).toThrow(WebAssembly.RuntimeError);
  });

  it('traps on pixels that reach past its memory', () => {
    const pixels = library.pixelBuffer(4, 4);
    // Only 8 bytes remain from here, but a 4 x 4 image needs 64.
    const beyond = library.memory.buffer.byteLength - 8;
    expect(() => library.calculateImageQuality(beyond, 4, 4)).toThrow(WebAssembly.RuntimeError);
    // The buffer starts at most 15 bytes above `__heap_base`, so 64 bytes lower is below the heap.
    expect(() => library.calculateImageQuality(pixels - 64, 4, 4)).toThrow(WebAssembly.RuntimeError);
  });
});

describe('the judgement on a generated meter-cabinet photo at the working size', () => {
  let scene: RgbaImage;
  beforeAll(() => {
    // Built once for all variants; each of them returns a new image or the scene unchanged.
    scene = cabinetScene(1024, 768);
  });

  // Each way a capture goes wrong raises its own finding and no other; the milder versions
  // show that the thresholds are not on a hair trigger.
  it.each<[string, string[], (image: RgbaImage) => RgbaImage]>([
    ['sharp and well lit', [], (image) => image],
    ['turned to portrait', [], (image) => turned(image)],
    ['slightly soft (blur sigma 1 px)', [], (image) => blurred(image, 1)],
    ['with three quarters of the light', [], (image) => withGain(image, 0.75)],
    ['with a quarter more light', [], (image) => withGain(image, 1.25)],
    ['out of focus (blur sigma 3 px)', ['blurry'], (image) => blurred(image, 3)],
    ['dimmed to half the light', ['cold'], (image) => withGain(image, 0.5)],
    ['over-exposed with twice the light', ['hot'], (image) => withGain(image, 2)],
    ['darkened to a quarter of the light', ['dark'], (image) => withGain(image, 0.25)],
    ['out of focus and dark', ['blurry', 'dark'], (image) => withGain(blurred(image, 3), 0.25)],
    ['out of focus and over-exposed', ['blurry', 'hot'], (image) => withGain(blurred(image, 3), 2)],
  ])('finds in the photo %s: %j', (_, findings, variant) => {
    expect(findingsOf(judge(library, variant(scene)))).toEqual(findings);
  });
});

/** The image turned a quarter to the right. */
function turned(image: RgbaImage): RgbaImage {
  const { width, height } = image;
  const data = new Uint8ClampedArray(image.data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Source row y becomes column height - 1 - y, and x becomes the row. In a 1024 x 768 image
      // the top left pixel lands in row 0, column 767, the top right.
      const target = (x * height + (height - 1 - y)) * 4;
      data.set(image.data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), target);
    }
  }
  return { width: height, height: width, data };
}
