import { resizedSmoothly } from '../../lib/resizedSmoothly';
import type { StoredDocument } from '../../platform/DocumentsStore';
import { jpegSize } from './jpegSize';
import type { PixelSize } from './jpegSize';
import type { RgbaPixels } from './RgbaPixels';

/**
 * The longer side, in pixels, of the image the library judges. Its thresholds are calibrated
 * on this size reached by the smoothing resize below; change both together or neither.
 */
export const workingLongerSide = 1024;

/** The size an image of `width` x `height` is brought to: longer side 1024, same proportions. */
export function workingSize(width: number, height: number): PixelSize {
  const scale = workingLongerSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Decodes the photo and resizes it to the working size with resizeQuality "high" (a smoothing
 * filter: it averages sensor noise away, which the blur measure would otherwise take for
 * detail), then reads its RGBA pixels. Smaller photos are enlarged, so that every photo is
 * judged at the scale the thresholds were chosen for. Runs in the analysis worker. Drawing
 * the decoded photo straight onto a canvas of the working size would save a third of the
 * resize's time, but its "high" smoothing filters less: the same photos measure 1 % to more
 * than twice as sharp, which would move the blur limit.
 */
export async function decodeForAnalysis(image: StoredDocument): Promise<RgbaPixels> {
  return pixelsAtWorkingSize(await decodeNearWorkingSize(image));
}

/**
 * The pixels of `decoded` at the working size, resized with resizeQuality "high"; closes
 * `decoded`. Every image the library judges takes this road, the captured photo and the
 * camera's live frames alike, so that both meet the same thresholds at the same scale.
 */
export async function pixelsAtWorkingSize(decoded: ImageBitmap): Promise<RgbaPixels> {
  const resized = await resizedSmoothly(decoded, workingSize);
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

/**
 * The photo decoded; a JPEG at a half, a quarter or an eighth of its size, the smallest that
 * still reaches the working size. Its decoder then skips most of the inverse transform's
 * work and the resize has a fraction of the pixels to filter, so that a 12 MP photo's check
 * costs about what its plain decode does. Halving in the transform averages like the
 * smoothing resize does: on the library's test photos (the cabinet scene at 3072 x 2304 and
 * 4000 x 3000, sharp, blurred by 3 to 9 px, dimmed and brightened) every measure stays within
 * 1 % of a full decode's (0.132 against 0.132 sharp, 0.0050 against 0.0050 just above the
 * blur limit). Other formats, and browsers without `ImageDecoder`, decode in full. The
 * decoder is handed the stored bytes themselves, which it may take over rather than copy.
 */
async function decodeNearWorkingSize({ bytes, type }: StoredDocument): Promise<ImageBitmap> {
  const stored = typeof ImageDecoder === 'undefined' ? undefined : jpegSize(bytes);
  if (stored === undefined) return createImageBitmap(new Blob([bytes], { type }));
  const decoder = new ImageDecoder({ data: bytes, transfer: [bytes], type: 'image/jpeg', ...reducedSize(stored) });
  try {
    const { image: frame } = await decoder.decode();
    try {
      return await createImageBitmap(frame);
    } finally {
      frame.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * What to ask the JPEG decoder for: the stored size halved as often as the longer side stays
 * at the working size or above, at most three times. The decoder takes the largest scale in
 * eighths whose area fits the asked one; a pixel more each way keeps rounding from taking a
 * smaller one. Nothing is asked of a photo below twice the working size: it decodes in full.
 */
function reducedSize({ width, height }: PixelSize): { desiredWidth?: number; desiredHeight?: number } {
  let divisor = 1;
  while (divisor < 8 && Math.max(width, height) / (divisor * 2) >= workingLongerSide) divisor *= 2;
  if (divisor === 1) return {};
  return { desiredWidth: Math.ceil(width / divisor) + 1, desiredHeight: Math.ceil(height / divisor) + 1 };
}
