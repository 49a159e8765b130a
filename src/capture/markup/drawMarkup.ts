import type { MarkupDrawing } from './markupDrawing';
import { fittedCaptionFont, stickerCaptionStyle } from './stickerCaptionStyle';

/** The decoded pictures a drawing needs: the full-resolution photo and each sticker's picture by index. */
export interface MarkupPictures {
  readonly background: CanvasImageSource;
  readonly stickers: readonly CanvasImageSource[];
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws `drawing` onto a canvas of its pixel size: white under everything (a JPEG has no
 * transparency), the photo scaled from its full resolution, then each sticker's picture
 * and caption. Whatever lies outside the canvas is cut off, as on screen.
 */
export function drawMarkup(context: Context2D, drawing: MarkupDrawing, pictures: MarkupPictures): void {
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, drawing.pixelWidth, drawing.pixelHeight);
  context.scale(drawing.pixelRatio, drawing.pixelRatio);
  context.imageSmoothingQuality = 'high';
  const { x, y, width, height } = drawing.background;
  context.drawImage(pictures.background, x, y, width, height);

  const { lineHeight, padding, cornerRadius, color, background } = stickerCaptionStyle;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  for (const sticker of drawing.stickers) {
    const picture = pictures.stickers[sticker.index];
    if (picture === undefined) throw new Error(`No picture was loaded for sticker ${String(sticker.index)}.`);
    context.drawImage(picture, sticker.picture.x, sticker.picture.y, sticker.picture.width, sticker.picture.height);
    fittedCaptionFont(sticker.label, context);
    const captionWidth = context.measureText(sticker.label).width + 2 * padding;
    const captionHeight = lineHeight + 2 * padding;
    context.fillStyle = background;
    context.beginPath();
    context.roundRect(sticker.captionCentreX - captionWidth / 2, sticker.captionTop, captionWidth, captionHeight, cornerRadius);
    context.fill();
    context.fillStyle = color;
    context.fillText(sticker.label, sticker.captionCentreX, sticker.captionTop + captionHeight / 2);
  }
}
