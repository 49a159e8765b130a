import type { PlacedSticker } from './markupDrawing';
import { planMarkupDrawing } from './markupDrawing';
import type { Size } from './markupGeometry';
import type { MarkupBackground, StickerSource } from './markupSources';
import { renderMarkupJpeg } from './renderMarkupJpeg';

/** The markup area as the user left it. */
export interface MarkupExport {
  readonly viewport: Size;
  readonly pixelRatio: number;
  readonly stickerSize: number;
  readonly background: MarkupBackground;
  readonly stickers: readonly (StickerSource & PlacedSticker)[];
}

// Through an image element rather than fetch: a small picture is bundled as a data: URL,
// which the module's Content-Security-Policy allows for images but not for fetch.
async function decodePicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  return picture;
}

/**
 * The marked photo as JPEG: the area at `pixelRatio` device pixels per point, the photo
 * decoded from its full image and placed as shown, each dragged sticker where it was left.
 */
export async function exportMarkupJpeg({ viewport, pixelRatio, stickerSize, background, stickers }: MarkupExport): Promise<Blob> {
  const pictures = await Promise.all(stickers.map(({ picture }) => decodePicture(picture)));
  const drawing = planMarkupDrawing({ viewport, pixelRatio, stickerSize, image: background.size, fit: background.fit, stickers });
  // Decoded from the full image straight to the size it is drawn at: the browser decodes
  // and scales off the main thread, with its best filter.
  const photo = await createImageBitmap(background.image, {
    resizeWidth: Math.max(1, Math.round(drawing.background.width * pixelRatio)),
    resizeHeight: Math.max(1, Math.round(drawing.background.height * pixelRatio)),
    resizeQuality: 'high',
  });
  try {
    return await renderMarkupJpeg(drawing, { background: photo, stickers: pictures });
  } finally {
    photo.close();
  }
}
