import type { RgbaPixels } from './RgbaPixels';

/**
 * The longer side, in pixels, of the image the library judges. Its thresholds are calibrated
 * on this size reached by the smoothing resize below; change both together or neither.
 */
export const workingLongerSide = 1024;

/** The size an image of `width` x `height` is brought to: longer side 1024, same proportions. */
export function workingSize(width: number, height: number): { readonly width: number; readonly height: number } {
  const scale = workingLongerSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Decodes the photo and resizes it to the working size with resizeQuality "high" (a smoothing
 * filter: it averages sensor noise away, which the blur measure would otherwise take for
 * detail), then reads its RGBA pixels. Smaller photos are enlarged, so that every photo is
 * judged at the scale the thresholds were chosen for. Runs in the analysis worker.
 */
export async function decodeForAnalysis(image: Blob): Promise<RgbaPixels> {
  const decoded = await createImageBitmap(image);
  let resized: ImageBitmap;
  try {
    const size = workingSize(decoded.width, decoded.height);
    resized = await createImageBitmap(decoded, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  } finally {
    decoded.close();
  }
  try {
    const canvas = new OffscreenCanvas(resized.width, resized.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('The browser gave no 2D canvas to read the photo with.');
    context.drawImage(resized, 0, 0);
    return context.getImageData(0, 0, resized.width, resized.height);
  } finally {
    resized.close();
  }
}
