import type { BackgroundFit, Size } from './markupGeometry';

/** The photo under the stickers. */
export interface MarkupBackground {
  /** Shown on screen. */
  readonly url: string;
  /** The full-resolution image, which the export decodes and scales itself. */
  readonly image: Blob;
  /** The image's size in pixels. */
  readonly size: Size;
  readonly fit: BackgroundFit;
}

/** One sticker to place: its picture's address and its caption. */
export interface StickerSource {
  readonly picture: string;
  readonly label: string;
}
