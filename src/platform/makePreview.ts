import { resizedSmoothly } from '../lib/resizedSmoothly';
import { previewSize } from './previewSize';

/** The preview's JPEG quality. */
const previewJpegQuality = 0.8;

/**
 * The preview of the picture `file`: decoded (turned as its EXIF orientation says, as an
 * image element shows it), scaled with the smoothing filter to {@link previewSize} and
 * encoded as JPEG over white, for pictures with transparency. Runs in the preview worker:
 * the full decode of a 12 MP photo is about 48 MB that never reaches the main thread.
 */
export async function makePreview(file: Blob): Promise<Blob> {
  const scaled = await resizedSmoothly(await createImageBitmap(file), previewSize);
  try {
    const canvas = new OffscreenCanvas(scaled.width, scaled.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser gave no 2D canvas to draw the preview on.');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, scaled.width, scaled.height);
    context.drawImage(scaled, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: previewJpegQuality });
  } finally {
    scaled.close();
  }
}
