/** A position or a size in layout points (CSS pixels). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Point, Size {}

/** Edge of a sticker's square picture. */
export const stickerSize = 50;

/**
 * A sticker's box is wider and taller than its picture, so that the caption under the
 * picture fits: 150 x 80 for a 50-point picture. The box's top-left corner is the
 * sticker's offset.
 */
export function stickerBox(size: number): Size {
  return { width: size + 100, height: size + 30 };
}

/**
 * Where the stickers start, all in the tray along the foot of the area: the boxes centred
 * on an even division of `span` (the narrower of screen height and area width), 70 points
 * above the area's bottom edge.
 */
export function initialStickerOffsets(count: number, viewport: Size, screenHeight: number, size = stickerSize): Point[] {
  const span = Math.min(screenHeight, viewport.width);
  const halfBox = stickerBox(size).width / 2;
  return Array.from({ length: count }, (_, index) => ({
    x: (span * (index + 1)) / (count + 1) - halfBox,
    y: viewport.height - 70,
  }));
}

/**
 * The offset of a dragged sticker: it follows the finger by the distance moved since the
 * drag began, with its whole box kept within `bounds` (the part of the photo the area
 * shows), so that the export draws every sticker whole. A box larger than the bounds along
 * one axis is centred on them there.
 */
export function draggedOffset(finger: Point, dragStartPosition: Point, dragStartOffset: Point, bounds: Rect, box: Size): Point {
  const x = finger.x - (dragStartPosition.x - dragStartOffset.x);
  const y = finger.y - (dragStartPosition.y - dragStartOffset.y);
  return { x: keptWithin(x, bounds.x, bounds.width, box.width), y: keptWithin(y, bounds.y, bounds.height, box.height) };
}

/** `start`, the lowest value, clamped so that `extent` from it stays within `length` from `from`. */
function keptWithin(start: number, from: number, length: number, extent: number): number {
  if (extent > length) return from + (length - extent) / 2;
  return Math.min(Math.max(start, from), from + length - extent);
}

export function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

/** How the photo fills the markup area. */
export interface BackgroundFit {
  /**
   * `contain`: the whole photo, as large as fits; `cover`: the whole area, the photo
   * cropped where it overflows.
   */
  readonly mode: 'contain' | 'cover';
  /** Where the photo sits vertically in what is left or cropped: 0 top, 0.5 centre, 1 bottom. */
  readonly alignY: number;
}

/**
 * Where the photo of `image` pixels is drawn in the `area`, centred horizontally. The same
 * rectangle places the photo on screen (as `object-fit` and `object-position`) and in the
 * exported image, so the export shows what the user saw.
 */
export function backgroundPlacement(image: Size, area: Size, fit: BackgroundFit): Rect {
  const scaleOf = fit.mode === 'contain' ? Math.min : Math.max;
  const scale = scaleOf(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) * fit.alignY, width, height };
}

/** The part of the photo that the area shows: its placement cut to the area. */
export function visiblePhoto(image: Size, area: Size, fit: BackgroundFit): Rect {
  const placed = backgroundPlacement(image, area, fit);
  const x = Math.max(placed.x, 0);
  const y = Math.max(placed.y, 0);
  return { x, y, width: Math.min(placed.x + placed.width, area.width) - x, height: Math.min(placed.y + placed.height, area.height) - y };
}
