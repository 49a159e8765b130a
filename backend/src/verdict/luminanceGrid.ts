import sharp, { type Metadata } from 'sharp';
import type { ImageMediaType } from '../media/detectImageType';

/** Luminance (0-255) of a downscaled image, row by row. */
export interface LuminanceGrid {
  readonly width: number;
  readonly height: number;
  readonly values: Uint8Array;
}

/** The grid's longer side; enough for whole-image measures, small enough to be cheap. */
export const gridSize = 128;

/**
 * The most pixels an image may have, read from its header before anything is decoded:
 * 50 megapixels, which takes a 50 MP phone photo (8160 x 6120) and refuses the small files
 * that inflate to gigabytes (8000 x 8000 at 16 bits is 64 megapixels).
 */
export const maxImagePixels = 50_000_000;

/** The bytes are not one whole image of the type their first bytes announce. */
export class UndecodableImageError extends Error {
  override name = 'UndecodableImageError';
}

/** The image header announces more pixels than {@link maxImagePixels}. */
export class TooManyPixelsError extends Error {
  override name = 'TooManyPixelsError';
}

// Each upload is decoded once: libvips' cache of recent operations would only keep their
// memory, and the uploaded bytes, alive.
sharp.cache(false);

const formatOf: Readonly<Record<ImageMediaType, string>> = { 'image/jpeg': 'jpeg', 'image/png': 'png' };

/**
 * Decodes a whole JPEG or PNG with libvips (on its worker threads, so the event loop stays
 * free) straight to at most `gridSize` pixels on the longer side, as grey. The downscale
 * averages (JPEG shrink-on-load, then libvips' box shrink) down to about twice the grid and
 * resamples the last step: the downscale the verdict's thresholds are calibrated on, which
 * removes sensor noise that would otherwise pass for detail and keeps real edges.
 * Transparency is dropped (the colour is what the camera saw).
 *
 * Throws {@link TooManyPixelsError} from the header alone, and {@link UndecodableImageError}
 * when the bytes are not a whole image of `mediaType` (a cut-off file included).
 */
export async function luminanceGrid(bytes: Uint8Array, mediaType: ImageMediaType): Promise<LuminanceGrid> {
  const header = await readHeader(bytes);
  if (header.format !== formatOf[mediaType]) {
    throw new UndecodableImageError(`not a ${formatOf[mediaType]} image`);
  }
  if (header.width * header.height > maxImagePixels) {
    throw new TooManyPixelsError(`${header.width} x ${header.height} pixels is more than ${maxImagePixels / 1_000_000} megapixels`);
  }
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: maxImagePixels, failOn: 'truncated' })
      .resize({ width: gridSize, height: gridSize, fit: 'inside', withoutEnlargement: true })
      .removeAlpha()
      .greyscale()
      .raw({ depth: 'uchar' })
      .toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, values: new Uint8Array(data.buffer, data.byteOffset, data.byteLength) };
  } catch (error) {
    throw new UndecodableImageError((error as Error).message, { cause: error });
  }
}

async function readHeader(bytes: Uint8Array): Promise<Metadata> {
  try {
    return await sharp(bytes).metadata();
  } catch (error) {
    throw new UndecodableImageError((error as Error).message, { cause: error });
  }
}
