import type { BackgroundFit, Point, Rect, Size } from './markupGeometry';
import { backgroundPlacement, stickerBox } from './markupGeometry';

/** A sticker as the export sees it. */
export interface PlacedSticker {
  readonly label: string;
  readonly offset: Point;
  readonly wasDragged: boolean;
}

/** One sticker in the exported image, in layout points. */
export interface StickerDrawing {
  /** The sticker's position in the list: which picture to draw. */
  readonly index: number;
  readonly picture: Rect;
  readonly label: string;
  /** The caption's box is centred on this line and starts at {@link captionTop}. */
  readonly captionCentreX: number;
  readonly captionTop: number;
}

/** What the exported image holds, as data: sizes, the photo's place, the stickers in order. */
export interface MarkupDrawing {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly pixelRatio: number;
  readonly background: Rect;
  readonly stickers: readonly StickerDrawing[];
}

export interface MarkupDrawingInput {
  readonly viewport: Size;
  readonly pixelRatio: number;
  readonly stickerSize: number;
  readonly image: Size;
  readonly fit: BackgroundFit;
  readonly stickers: readonly PlacedSticker[];
}

/**
 * Plans the exported image: the markup area at `pixelRatio` device pixels per point, the
 * photo where it is shown, and every sticker that was dragged at least once with its
 * caption, where the user left it. Stickers never dragged (still in the tray) are left out.
 */
export function planMarkupDrawing({ viewport, pixelRatio, stickerSize, image, fit, stickers }: MarkupDrawingInput): MarkupDrawing {
  const box = stickerBox(stickerSize);
  return {
    pixelWidth: Math.round(viewport.width * pixelRatio),
    pixelHeight: Math.round(viewport.height * pixelRatio),
    pixelRatio,
    background: backgroundPlacement(image, viewport, fit),
    stickers: stickers.flatMap(({ label, offset, wasDragged }, index) =>
      wasDragged
        ? [
            {
              index,
              picture: { x: offset.x + (box.width - stickerSize) / 2, y: offset.y, width: stickerSize, height: stickerSize },
              label,
              captionCentreX: offset.x + box.width / 2,
              captionTop: offset.y + stickerSize,
            },
          ]
        : [],
    ),
  };
}
