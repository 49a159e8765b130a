/*
 * Compares whole path strings for the circle of radius 100 around (100, 100), whose 12 o'clock
 * point is (100, 0).
 */
import { describe, expect, it } from 'vitest';
import { radialArcPath } from './radialArcPath';

describe('radialArcPath', () => {
  it.each([
    { percent: 25, path: 'M 100 0 A 100 100 0 0 1 200 100' },
    { percent: 50, path: 'M 100 0 A 100 100 0 0 1 100 200' },
    { percent: 75, path: 'M 100 0 A 100 100 0 1 1 0 100' },
    { percent: 100, path: 'M 100 0 A 100 100 0 1 1 100 200 A 100 100 0 1 1 100 0' },
    { percent: 130, path: 'M 100 0 A 100 100 0 1 1 100 200 A 100 100 0 1 1 100 0' },
    { percent: 0, path: '' },
    { percent: -5, path: '' },
  ])('sweeps clockwise from 12 o\'clock by $percent %', ({ percent, path }) => {
    // For 75 the angle is -90 + 270 = 180 degrees, so the arc ends at (0, 100) with the large-arc
    // flag set; 130 is clamped to 100 and -5 to 0.
    expect(radialArcPath(100, 100, 100, percent)).toBe(path);
  });
});
