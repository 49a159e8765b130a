import { drawMarkup } from './drawMarkup';
import { encodeJpeg } from './encodeJpeg';
import type { MarkupPictures } from './drawMarkup';
import type { MarkupDrawing } from './markupDrawing';
import { stickerCaptionFont } from './stickerCaptionStyle';

/** The exported image's JPEG quality. */
export const markupJpegQuality = 0.5;

/** The canvas gave no image back (out of memory, or a size it cannot hold). */
export class MarkupEncodingError extends Error {
  override readonly name = 'MarkupEncodingError';

  constructor(drawing: MarkupDrawing) {
    super(`The marked photo (${String(drawing.pixelWidth)} x ${String(drawing.pixelHeight)} pixels) could not be encoded as JPEG.`);
  }
}

/**
 * Draws `drawing` and encodes it as JPEG. Where the browser has `OffscreenCanvas` the
 * drawing is handed to a worker for the encoding; browsers without one (older WebKit) use a
 * detached canvas and its asynchronous `toBlob`.
 */
export async function renderMarkupJpeg(drawing: MarkupDrawing, pictures: MarkupPictures): Promise<Blob> {
  // The caption's font must be loaded, or the canvas draws the caption in a fallback font.
  await document.fonts.load(stickerCaptionFont());
  const { pixelWidth, pixelHeight } = drawing;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
    const context = canvas.getContext('2d');
    if (context === null) throw new MarkupEncodingError(drawing);
    drawMarkup(context, drawing, pictures);
    return encodeJpeg(canvas, markupJpegQuality);
  }
  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (context === null) throw new MarkupEncodingError(drawing);
  drawMarkup(context, drawing, pictures);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', markupJpegQuality);
  });
  if (blob === null) throw new MarkupEncodingError(drawing);
  return blob;
}
