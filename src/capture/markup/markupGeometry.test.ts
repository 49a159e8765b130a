/*
 * Pins down the markup's layout arithmetic with worked numbers, all in layout points. The cases
 * follow a sticker from its starting place in the tray through a drag limited to the photo, then
 * cover where the photo itself lies. The drag limits are the kind of rectangle `visiblePhoto`
 * returns, while `backgroundPlacement` may reach outside the area.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundFit, Point, Rect, Size } from './markupGeometry';
import { backgroundPlacement, draggedOffset, initialStickerOffsets, stickerBox, visiblePhoto } from './markupGeometry';

describe('initialStickerOffsets', () => {
  // The expected lefts fit centres spaced evenly over the narrower of area width and screen
  // height, less half the 150-point box: 360 / 4 = 90 gives 90 - 75 = 15, then 105 and 195. The
  // low screen gives 400 / 2 - 75 = 125.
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
  // The photo as a 360 x 270 area shows it letterboxed (4:3 in 360 x 360, 45 above and below).
  const photo = { x: 0, y: 45, width: 360, height: 270 };
  // The box measures 150 x 80, so its top-left corner can go no further than x = 360 - 150 = 210
  // and y = 45 + 270 - 80 = 235.
  const box = stickerBox(50);
  const start: Point = { x: 100, y: 100 };
  const startOffset: Point = { x: 15, y: 200 };

  it.each<[string, Point, Point]>([
    ['follows the finger by the distance moved', { x: 130, y: 40 }, { x: 45, y: 140 }],
    ['stops the box at the left edge of the photo', { x: -500, y: 100 }, { x: 0, y: 200 }],
    ['stops the box at the top edge of the photo, not of the area', { x: 100, y: -500 }, { x: 15, y: 45 }],
    ['stops the box with its right side at the right edge', { x: 900, y: 100 }, { x: 210, y: 200 }],
    ['stops the box with its caption at the bottom edge of the photo', { x: 100, y: 900 }, { x: 15, y: 235 }],
  ])('%s', (_case, finger, expected) => {
    expect(draggedOffset(finger, start, startOffset, photo, box)).toEqual(expected);
  });

  it('centres a box on a photo narrower or lower than it', () => {
    // No position fits here, so the finger no longer matters: 10 + (100 - 150) / 2 = -15 and 20 +
    // (60 - 80) / 2 = 10.
    expect(draggedOffset({ x: 500, y: 500 }, start, startOffset, { x: 10, y: 20, width: 100, height: 60 }, box)).toEqual({ x: -15, y: 10 });
  });
});

describe('visiblePhoto', () => {
  it.each<[string, Size, Size, BackgroundFit, Rect]>([
    ['the whole photo, letterboxed, for contain', { width: 4000, height: 3000 }, { width: 360, height: 360 }, { mode: 'contain', alignY: 0.5 }, { x: 0, y: 45, width: 360, height: 270 }],
    ['the whole area for cover, the crop cut off', { width: 1000, height: 2000 }, { width: 360, height: 500 }, { mode: 'cover', alignY: 0.3 }, { x: 0, y: 0, width: 360, height: 500 }],
  ])('%s', (_case, image, area, fit, expected) => {
    expect(visiblePhoto(image, area, fit)).toEqual(expected);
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
    // The scale is 0.36, giving a height of 720, which is 220 too tall; 30 % of that is cut at the
    // top, hence -66.
    expect(backgroundPlacement({ width: 1000, height: 2000 }, { width: 360, height: 500 }, { mode: 'cover', alignY: 0.3 })).toEqual({
      x: 0,
      y: -66,
      width: 360,
      height: 720,
    });
  });
});
