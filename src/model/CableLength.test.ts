/*
 * Pins each cable-length band to its list position, which the local record format stores, and to
 * its English text, so reordering the list or rewording a band fails here.
 */
import { describe, expect, it } from 'vitest';
import { cableLengths, cableLengthName } from './CableLength';
import type { CableLength } from './CableLength';

describe('CableLength', () => {
  // The open band follows 20-25, so it reads "more than 25".
  it.each<[CableLength, number, string]>([
    ['five', 0, '0-5'],
    ['ten', 1, '5-10'],
    ['fifteen', 2, '10-15'],
    ['twenty', 3, '15-20'],
    ['twentyfive', 4, '20-25'],
    ['more', 5, 'more than 25'],
  ])('%s has index %i and shows "%s"', (band, index, text) => {
    expect(cableLengths.indexOf(band)).toBe(index);
    expect(cableLengthName(band)).toBe(text);
  });
});
