import { describe, expect, it } from 'vitest';
import type { Point } from './markupGeometry';
import { backgroundPlacement, draggedOffset, initialStickerOffsets } from './markupGeometry';

describe('initialStickerOffsets', () => {
  it.each<[string, number, { width: number; height: number }, number, number[]]>([
    ['three stickers on a 360-wide area', 3, { width: 360, height: 270 }, 640, [15, 105, 195]],
    ['one sticker', 1, { width: 360, height: 480 }, 640, [105]],
    // In landscape the screen's height is the narrower span.
    ['a wide area on a low screen', 1, { width: 800, height: 300 }, 400, [125]],
  ])('spreads %s evenly, 70 points above the bottom', (_case, count, viewport, screenHeight, lefts) => {
    const offsets = initialStickerOffsets(count, viewport, screenHeight);
    expect(offsets).toEqual(lefts.map((x) => ({ x, y: viewport.height - 70 })));
  });
});

describe('draggedOffset', () => {
  const viewport = { width: 360, height: 270 };
  const start: Point = { x: 100, y: 100 };
  const startOffset: Point = { x: 15, y: 200 };

  it.each<[string, Point, Point]>([
    ['follows the finger by the distance moved', { x: 130, y: 40 }, { x: 45, y: 140 }],
    ['stops the left edge 50 points beyond the left', { x: -500, y: 100 }, { x: -50, y: 200 }],
    ['stops the top edge 50 points beyond the top', { x: 100, y: -500 }, { x: 15, y: -50 }],
    ['stops the left edge at the right edge', { x: 900, y: 100 }, { x: 360, y: 200 }],
    ['stops the top edge at the bottom edge', { x: 100, y: 900 }, { x: 15, y: 270 }],
  ])('%s', (_case, finger, expected) => {
    expect(draggedOffset(finger, start, startOffset, viewport)).toEqual(expected);
  });
});

describe('backgroundPlacement', () => {
  it('fits the whole photo, centred, for contain', () => {
    expect(backgroundPlacement({ width: 4000, height: 3000 }, { width: 360, height: 360 }, { mode: 'contain', alignY: 0.5 })).toEqual({
      x: 0,
      y: 45,
      width: 360,
      height: 270,
    });
  });

  it('covers the area, crop kept 30 % from the top, for cover', () => {
    expect(backgroundPlacement({ width: 1000, height: 2000 }, { width: 360, height: 500 }, { mode: 'cover', alignY: 0.3 })).toEqual({
      x: 0,
      y: -66,
      width: 360,
      height: 720,
    });
  });
});
