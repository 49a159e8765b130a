import { ImageProcessingLibraryError } from './ImageProcessingLibraryError';
import { readImageQuality } from './ImageQuality';
import type { ImageQuality } from './ImageQuality';
import type { RgbaPixels } from './RgbaPixels';

/** What the compiled library exports (image-processing/assembly/index.ts). */
interface ImageProcessingExports {
  readonly memory: WebAssembly.Memory;
  pixelBuffer(width: number, height: number): number;
  calculateImageQuality(pixels: number, width: number, height: number): number;
}

/** The sides the library accepts: its Laplacian needs 3 x 3 pixels, its memory a limit. */
const minSide = 3;
const maxSide = 8192;

/**
 * The WebAssembly image-quality library, instantiated once and kept: it copies an image into
 * the library's memory, calls its `calculateImageQuality` and reads the answered record.
 */
export class ImageProcessingLibrary {
  private constructor(private readonly exports: ImageProcessingExports) {}

  /** Instantiates the compiled library; throws when it lacks one of the exports it needs. */
  static async instantiate(binary: BufferSource): Promise<ImageProcessingLibrary> {
    const { instance } = await WebAssembly.instantiate(binary, {});
    const { memory, pixelBuffer, calculateImageQuality } = instance.exports;
    if (!(memory instanceof WebAssembly.Memory)) throw new ImageProcessingLibraryError('The image-processing library exports no memory.');
    for (const [name, value] of [['pixelBuffer', pixelBuffer], ['calculateImageQuality', calculateImageQuality]] as const) {
      if (typeof value !== 'function') throw new ImageProcessingLibraryError(`The image-processing library lacks the function ${name}.`);
    }
    return new ImageProcessingLibrary(instance.exports as unknown as ImageProcessingExports);
  }

  /** Judges the image; throws when its size is outside what the library accepts. */
  calculateImageQuality(image: RgbaPixels): ImageQuality {
    const { width, height, data } = image;
    const sides = [width, height];
    if (sides.some((side) => !Number.isInteger(side) || side < minSide || side > maxSide)) {
      throw new ImageProcessingLibraryError(`An image of ${width} x ${height} pixels cannot be judged: each side must be ${minSide} to ${maxSide} pixels.`);
    }
    if (data.length !== width * height * 4) {
      throw new ImageProcessingLibraryError(`An image of ${width} x ${height} pixels needs ${width * height * 4} bytes, not ${data.length}.`);
    }
    const pixels = this.exports.pixelBuffer(width, height);
    // Read the buffer only now: growing the memory for a larger image replaces it.
    new Uint8Array(this.exports.memory.buffer, pixels, data.length).set(data);
    const record = this.exports.calculateImageQuality(pixels, width, height);
    return readImageQuality(this.exports.memory.buffer, record);
  }
}
