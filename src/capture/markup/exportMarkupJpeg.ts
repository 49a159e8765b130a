import type { MarkupPictures } from './drawMarkup';
import type { PlacedSticker } from './markupDrawing';
import { planMarkupDrawing } from './markupDrawing';
import type { Size } from './markupGeometry';
import { backgroundPlacement } from './markupGeometry';
import type { MarkupBackground, StickerSource } from './markupSources';
import { renderMarkupJpeg } from './renderMarkupJpeg';

/** The markup area and what it shows, all but where the stickers were left. */
export interface MarkupArea {
  readonly viewport: Size;
  readonly pixelRatio: number;
  readonly stickerSize: number;
  readonly background: MarkupBackground;
  readonly stickers: readonly StickerSource[];
}

/** The pictures of a markup area, decoded for its export. */
export interface DecodedMarkupPictures extends MarkupPictures {
  readonly background: ImageBitmap;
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
 * Decodes what the export of `area` draws: each sticker's picture, and the photo from its
 * full image straight to the size it is drawn at (the browser decodes it off the main
 * thread, then scales it on the main thread with its best filter). None of it depends on
 * where the stickers end up, so it can start as soon as the export does.
 */
export async function decodeMarkupPictures({ viewport, pixelRatio, background, stickers }: MarkupArea): Promise<DecodedMarkupPictures> {
  const stickerPictures = await Promise.all(stickers.map(({ picture }) => decodePicture(picture)));
  const placement = backgroundPlacement(background.size, viewport, background.fit);
  const photo = await createImageBitmap(background.image, {
    resizeWidth: Math.max(1, Math.round(placement.width * pixelRatio)),
    resizeHeight: Math.max(1, Math.round(placement.height * pixelRatio)),
    resizeQuality: 'high',
  });
  return { background: photo, stickers: stickerPictures };
}

/**
 * The marked photo as JPEG: `area` at its pixel ratio, the decoded photo placed as shown,
 * each dragged sticker of `placed` (in the order of the area's stickers) where it was left.
 * The decoded photo is closed afterwards.
 */
export async function exportMarkupJpeg(area: MarkupArea, pictures: DecodedMarkupPictures, placed: readonly PlacedSticker[]): Promise<Blob> {
  const { viewport, pixelRatio, stickerSize, background } = area;
  const drawing = planMarkupDrawing({ viewport, pixelRatio, stickerSize, image: background.size, fit: background.fit, stickers: placed });
  try {
    return await renderMarkupJpeg(drawing, pictures);
  } finally {
    pictures.background.close();
  }
}
