/*
 * Checks the export plan as plain data, without a canvas: one plan is computed for three stickers,
 * and the tests read its sizes and its sticker list.
 */
import { describe, expect, it } from 'vitest';
import { planMarkupDrawing } from './markupDrawing';

describe('planMarkupDrawing', () => {
  const plan = planMarkupDrawing({
    viewport: { width: 360, height: 270 },
    pixelRatio: 3,
    stickerSize: 50,
    image: { width: 4000, height: 3000 },
    fit: { mode: 'contain', alignY: 0.5 },
    stickers: [
      { label: 'Wall Box', offset: { x: 40, y: -20 }, wasDragged: true },
      { label: 'Meter Box', offset: { x: 105, y: 200 }, wasDragged: false },
      { label: 'Junction Box', offset: { x: 300, y: 250 }, wasDragged: true },
    ],
  });

  it('draws the area at three pixels per point with the photo over all of it', () => {
    expect([plan.pixelWidth, plan.pixelHeight, plan.pixelRatio]).toEqual([1080, 810, 3]);
    expect(plan.background).toEqual({ x: 0, y: 0, width: 360, height: 270 });
  });

  it('draws only the dragged stickers, picture at the box top centre and caption under it', () => {
    // The box is 150 wide, so the first picture starts at 40 + (150 - 50) / 2 = 90 and its caption
    // centres on 40 + 75 = 115. Index 2 survives the skipped sticker, since it selects the
    // picture; offsets beyond the area stay unclamped.
    expect(plan.stickers).toEqual([
      { index: 0, label: 'Wall Box', picture: { x: 90, y: -20, width: 50, height: 50 }, captionCentreX: 115, captionTop: 30 },
      { index: 2, label: 'Junction Box', picture: { x: 350, y: 250, width: 50, height: 50 }, captionCentreX: 375, captionTop: 300 },
    ]);
  });
});
