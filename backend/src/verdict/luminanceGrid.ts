import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ImageMediaType } from '../media/detectImageType';

/** Luminance (0-255) of a downscaled image, row by row. */
export interface LuminanceGrid {
  readonly width: number;
  readonly height: number;
  readonly values: Float64Array;
}

/** The grid's longer side; enough for whole-image measures, small enough to be cheap. */
export const gridSize = 128;

/** Refuses images whose decoded pixels would not fit comfortably in memory. */
const maxMegapixels = 100;

/**
 * Decodes a JPEG or PNG and downscales it to at most `gridSize` pixels on the longer side by
 * averaging whole boxes of pixels (Rec. 601 luma). Box averaging is the one downscale method
 * the verdict's thresholds are calibrated on: it removes sensor noise, which would otherwise
 * pass for detail, and keeps real edges. Decoding runs on the calling thread (about a second
 * for 12 megapixels in pure JavaScript), which a stand-in backend can afford.
 *
 * Throws when the bytes do not decode.
 */
export function luminanceGrid(bytes: Uint8Array, mediaType: ImageMediaType): LuminanceGrid {
  const image = decode(bytes, mediaType);
  const scale = Math.max(1, Math.max(image.width, image.height) / gridSize);
  const width = Math.max(1, Math.round(image.width / scale));
  const height = Math.max(1, Math.round(image.height / scale));
  const sums = new Float64Array(width * height);
  const counts = new Uint32Array(width * height);
  const { data, channels } = image;
  for (let y = 0; y < image.height; y++) {
    const row = Math.min(height - 1, Math.floor((y * height) / image.height)) * width;
    for (let x = 0; x < image.width; x++) {
      const cell = row + Math.min(width - 1, Math.floor((x * width) / image.width));
      const offset = (y * image.width + x) * channels;
      sums[cell] = (sums[cell] ?? 0) + 0.299 * (data[offset] ?? 0) + 0.587 * (data[offset + 1] ?? 0) + 0.114 * (data[offset + 2] ?? 0);
      counts[cell] = (counts[cell] ?? 0) + 1;
    }
  }
  const values = sums.map((sum, cell) => sum / Math.max(1, counts[cell] ?? 1));
  return { width, height, values };
}

interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly channels: number;
}

function decode(bytes: Uint8Array, mediaType: ImageMediaType): DecodedImage {
  if (mediaType === 'image/jpeg') {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: false, maxResolutionInMP: maxMegapixels });
    return { width: image.width, height: image.height, data: image.data, channels: 3 };
  }
  // 16-bit channels come back scaled to 8 bits; transparency is ignored (the colour is what
  // the camera saw).
  const image = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  if (image.width * image.height > maxMegapixels * 1_000_000) throw new Error('image too large to judge');
  return { width: image.width, height: image.height, data: image.data, channels: 4 };
}
