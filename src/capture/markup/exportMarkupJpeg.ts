import type { PlacedSticker } from './markupDrawing';
import { planMarkupDrawing } from './markupDrawing';
import type { Size } from './markupGeometry';
import { backgroundPlacement } from './markupGeometry';
import type { DecodedMarkupPictures, PreparedMarkupPictures } from './markupPictures';
import { startMarkupRendering } from './markupRendering';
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

// Through an image element rather than fetch: a small picture is bundled as a data: URL,
// which the module's Content-Security-Policy allows for images but not for fetch.
async function decodePicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  return picture;
}

/**
 * Starts making ready what the export of `area` draws: each sticker's picture, decoded here
 * (they are small), and the photo, decoded from its full image straight to the size it is
 * drawn at with the best filter. Where workers can draw, the photo and the sticker pictures
 * go to the export's rendering worker, which decodes the photo while the screen settles;
 * elsewhere the photo is decoded here. None of it depends on where the stickers end up, so
 * it can start as soon as the export does.
 */
export async function decodeMarkupPictures({ viewport, pixelRatio, background, stickers }: MarkupArea): Promise<PreparedMarkupPictures> {
  const stickerPictures = await Promise.all(stickers.map(({ picture }) => decodePicture(picture)));
  const placement = backgroundPlacement(background.size, viewport, background.fit);
  const width = Math.max(1, Math.round(placement.width * pixelRatio));
  const height = Math.max(1, Math.round(placement.height * pixelRatio));
  const decodeHere = async (): Promise<DecodedMarkupPictures> => ({
    background: await createImageBitmap(background.image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
    stickers: stickerPictures,
  });
  if (typeof OffscreenCanvas !== 'function') return { where: 'here', decoded: await decodeHere() };
  const stickerBitmaps = await Promise.all(stickerPictures.map((picture) => createImageBitmap(picture)));
  const rendering = startMarkupRendering({ background: background.image, backgroundWidth: width, backgroundHeight: height, stickers: stickerBitmaps });
  return { where: 'worker', rendering, decodeHere };
}

/** Lets go of pictures made ready for an export that will not come: the worker ends, a decoded photo is closed. */
export function releaseMarkupPictures(pictures: PreparedMarkupPictures): void {
  if (pictures.where === 'worker') pictures.rendering.cancel();
  else pictures.decoded.background.close();
}

/**
 * The marked photo as JPEG: `area` at its pixel ratio, the decoded photo placed as shown,
 * each dragged sticker of `placed` (in the order of the area's stickers) where it was left.
 */
export function exportMarkupJpeg(area: MarkupArea, pictures: PreparedMarkupPictures, placed: readonly PlacedSticker[]): Promise<Blob> {
  const { viewport, pixelRatio, stickerSize, background } = area;
  const drawing = planMarkupDrawing({ viewport, pixelRatio, stickerSize, image: background.size, fit: background.fit, stickers: placed });
  return renderMarkupJpeg(drawing, pictures);
}
