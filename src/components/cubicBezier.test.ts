/*
 * Checks the easing functions by value: control points on the diagonal must give the identity, and
 * the ring's curve is pinned at both ends, at its middle and in its order.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn } from './cubicBezier';

describe('cubicBezier', () => {
  it('is the straight line for control points on the diagonal', () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const x of [0.1, 0.3, 0.5, 0.9]) expect(linear(x)).toBeCloseTo(x, 6);
  });

  it('starts fast and settles slowly for the ring\'s curve, from 0 to 1', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    // Past the middle of the time, most of the way is covered.
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
    const samples = [0.1, 0.2, 0.4, 0.6, 0.8, 0.95].map(fastOutSlowIn);
    // Sorting works in place, so it runs on a copy; sorting the samples themselves would compare
    // the array with itself and pass for any curve.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
  });
});
