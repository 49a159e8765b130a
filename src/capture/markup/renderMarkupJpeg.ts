import { drawMarkup } from './drawMarkup';
import type { MarkupDrawing } from './markupDrawing';
import type { DecodedMarkupPictures, PreparedMarkupPictures } from './markupPictures';
import { MarkupEncodingError, MarkupRenderingUnavailableError } from './markupRendering';
import { stickerCaptionFont } from './stickerCaptionStyle';

/** The exported image's JPEG quality. */
export const markupJpegQuality = 0.5;

/**
 * Draws `drawing` over `pictures` and encodes it as JPEG: in the export's rendering worker,
 * or, where workers cannot draw (older WebKit), on a detached canvas here with its
 * asynchronous `toBlob`. The pictures are released afterwards.
 */
export async function renderMarkupJpeg(drawing: MarkupDrawing, pictures: PreparedMarkupPictures): Promise<Blob> {
  if (pictures.where === 'here') return drawHere(drawing, pictures.decoded);
  try {
    return await pictures.rendering.render(drawing, markupJpegQuality);
  } catch (error) {
    if (!(error instanceof MarkupRenderingUnavailableError)) throw error;
    console.warn('The marked photo is drawn on the main thread.', error);
  }
  return drawHere(drawing, await pictures.decodeHere());
}

async function drawHere(drawing: MarkupDrawing, pictures: DecodedMarkupPictures): Promise<Blob> {
  const { pixelWidth, pixelHeight } = drawing;
  const cannotEncode = () => new MarkupEncodingError(`The marked photo (${String(pixelWidth)} x ${String(pixelHeight)} pixels) could not be encoded as JPEG.`);
  try {
    // The caption's font must be loaded, or the canvas draws the caption in a fallback font.
    await document.fonts.load(stickerCaptionFont());
    const canvas = document.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw cannotEncode();
    drawMarkup(context, drawing, pictures);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', markupJpegQuality);
    });
    if (blob === null) throw cannotEncode();
    return blob;
  } finally {
    pictures.background.close();
  }
}
