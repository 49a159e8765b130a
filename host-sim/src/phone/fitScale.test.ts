/*
 * Checks the scale that fits the phone into the free room, including the case where no room has
 * been measured yet.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './fitScale';

describe('fitScale', () => {
  it.each([
    ['fits as it is', { width: 414, height: 868 }, { width: 900, height: 900 }, 1],
    ['shrinks to the height of a laptop window', { width: 414, height: 868 }, { width: 900, height: 651 }, 0.75],
    ['shrinks to the narrower side', { width: 868, height: 414 }, { width: 434, height: 900 }, 0.5],
    ['keeps its size while the room is not known yet', { width: 414, height: 868 }, { width: 0, height: 0 }, 1],
  ])('%s', (_case, phone, room, scale) => {
    // The laptop case gives 651 / 868 = 0.75, as the height is tighter than the width.
    expect(fitScale(phone, room)).toBeCloseTo(scale);
  });
});
