/*
 * Checks the caption's font size against a fake measurer that reads the size back from its font
 * string.
 */
import { describe, expect, it } from 'vitest';
import { fittedCaptionFont } from './stickerCaptionStyle';
import type { TextMeasurer } from './stickerCaptionStyle';

/** Measures 5 points a character at 10 points, in proportion at other sizes. */
function fakeMeasurer(): TextMeasurer {
  return {
    font: '',
    measureText(text) {
      const size = Number(/ ([\d.]+)px /.exec(this.font)?.[1]);
      return { width: (text.length * 5 * size) / 10 };
    },
  };
}

describe('fittedCaptionFont', () => {
  // The 19 characters of Hausanschlusskasten measure 95 at size 10, so 740 / 95 is rounded down to
  // 7.7.
  it.each([
    ['Wallbox', 10],
    ['Zählerschrank', 10],
    ['Hausanschlusskasten', 7.7],
  ])('draws %s at %s points, no wider than the caption allows', (label, size) => {
    const measurer = fakeMeasurer();
    expect(fittedCaptionFont(label, measurer)).toMatch(new RegExp(`^600 ${String(size)}px `));
    // Measures at the fitted size, because fittedCaptionFont leaves that font set.
    expect(measurer.measureText(label).width).toBeLessThanOrEqual(74);
  });
});
