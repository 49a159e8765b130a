/*
 * Checks the factor that enlarges the camera picture to fill the area above the control bar,
 * including exact fits, pictures taller than the area and sizes that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { previewScale } from './previewScale';

describe('previewScale', () => {
  // The ratio is height over width: the first picture is 390 * 16 / 9, about 693 high, so it grows
  // by about 1.073 to reach 744.
  it.each([
    // A 390 x 844 phone leaves 390 x 744 above the bar.
    ['a tall phone picture short of the bar grows to reach it', 390, 744, 16 / 9, 744 / (390 * (16 / 9))],
    ['a landscape picture shown in portrait grows much more', 390, 744, 9 / 16, 744 / (390 * (9 / 16))],
    ['a picture that fits exactly stays as it is', 400, 600, 1.5, 1],
    ['a picture taller than the area is enlarged by s', 400, 400, 1.5, 1.5],
  ])('%s', (_case, width, height, ratio, expected) => {
    expect(previewScale(width, height, ratio)).toBeCloseTo(expected, 10);
  });

  it('the grown picture reaches the bar exactly when it was too short', () => {
    const width = 360;
    const height = 540;
    const ratio = 4 / 3;
    // The unscaled height is 360 * 4 / 3 = 480, so the factor must be 540 / 480 = 1.125.
    expect(width * ratio * previewScale(width, height, ratio)).toBeCloseTo(height, 10);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as a size', (bad) => {
    expect(() => previewScale(bad, 100, 1)).toThrow(RangeError);
    expect(() => previewScale(100, bad, 1)).toThrow(RangeError);
    expect(() => previewScale(100, 100, bad)).toThrow(RangeError);
  });
});
