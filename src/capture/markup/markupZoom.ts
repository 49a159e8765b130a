import type { Point, Size } from './markupGeometry';

/**
 * How the photo and its stickers are enlarged on screen: a point (x, y) of the markup area
 * shows at (x · scale + offsetX, y · scale + offsetY). Only the screen zooms: the stickers'
 * places, and so the export, stay in the area's own points.
 */
export interface MarkupZoom {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

export const noZoom: MarkupZoom = { scale: 1, offsetX: 0, offsetY: 0 };

/** The greatest enlargement: enough to place a sticker on a single fuse. */
export const maxZoomScale = 4;

/** Two fingers on the area, in the area's screen points. */
export type FingerPair = readonly [Point, Point];

const distance = ([a, b]: FingerPair): number => Math.hypot(b.x - a.x, b.y - a.y);
const midpoint = ([a, b]: FingerPair): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The zoom while two fingers pinch and move: the scale follows the change of their distance
 * since they touched (between 1 and {@link maxZoomScale}), and the point of the photo that
 * was under their midpoint stays under it, so moving both fingers pans. The enlarged area
 * always covers the whole area on screen: there is no empty margin beside the photo.
 */
export function pinchedZoom(start: MarkupZoom, touched: FingerPair, now: FingerPair, area: Size): MarkupZoom {
  const startDistance = distance(touched);
  const scale = Math.min(Math.max(startDistance === 0 ? start.scale : (start.scale * distance(now)) / startDistance, 1), maxZoomScale);
  const anchor = midpoint(touched);
  const held = { x: (anchor.x - start.offsetX) / start.scale, y: (anchor.y - start.offsetY) / start.scale };
  const centre = midpoint(now);
  return {
    scale,
    offsetX: keptCovering(centre.x - held.x * scale, area.width, scale),
    offsetY: keptCovering(centre.y - held.y * scale, area.height, scale),
  };
}

/** The offset along one side, kept so that the enlarged side still covers the screen's. */
function keptCovering(offset: number, length: number, scale: number): number {
  return Math.min(Math.max(offset, length - length * scale), 0);
}
