/*
 * Checks pinchedZoom as a pure calculation: each case gives the zoom at first touch, the finger
 * positions then and now, and the zoom expected. The cases cover scaling about the midpoint, both
 * scale limits, panning and the stop at an edge.
 */
import { describe, expect, it } from 'vitest';
import type { FingerPair, MarkupZoom } from './markupZoom';
import { noZoom, pinchedZoom } from './markupZoom';

/**
 * At scale 2 this width lets offsetX run from 360 - 720 = -360 to 0.
 */
const area = { width: 360, height: 270 };
const pair = (ax: number, ay: number, bx: number, by: number): FingerPair => [
  { x: ax, y: ay },
  { x: bx, y: by },
];

describe('pinchedZoom', () => {
  // In the four-times case the distance grows from 20 to 360, a factor of 18 cut to 4; the
  // midpoint stays at x 180, so offsetX is 180 - 180 * 4 = -540.
  it.each<[string, MarkupZoom, FingerPair, FingerPair, MarkupZoom]>([
    ['fingers spread to twice their distance about the centre: twice as large, the centre held', noZoom, pair(130, 135, 230, 135), pair(80, 135, 280, 135), { scale: 2, offsetX: -180, offsetY: -135 }],
    ['spread at the top-left corner: that corner stays put', noZoom, pair(0, 0, 20, 0), pair(0, 0, 40, 0), { scale: 2, offsetX: 0, offsetY: 0 }],
    ['pinched closer than at the start: never below the whole photo', noZoom, pair(100, 100, 200, 100), pair(140, 100, 160, 100), noZoom],
    ['spread far apart: at most four times', noZoom, pair(170, 135, 190, 135), pair(0, 135, 360, 135), { scale: 4, offsetX: -540, offsetY: -405 }],
    ['both fingers moved left, no spread: pans by as much', { scale: 2, offsetX: -180, offsetY: -135 }, pair(150, 100, 200, 100), pair(100, 100, 150, 100), { scale: 2, offsetX: -230, offsetY: -135 }],
    ['panned past the photo\'s right edge: it stops at the edge', { scale: 2, offsetX: -300, offsetY: 0 }, pair(150, 100, 200, 100), pair(0, 100, 50, 100), { scale: 2, offsetX: -360, offsetY: 0 }],
    ['panned past the photo\'s top edge: it stops there', { scale: 2, offsetX: -100, offsetY: -20 }, pair(150, 100, 200, 100), pair(150, 200, 200, 200), { scale: 2, offsetX: -100, offsetY: 0 }],
  ])('%s', (_case, start, touched, now, expected) => {
    expect(pinchedZoom(start, touched, now, area)).toEqual(expected);
  });
});
