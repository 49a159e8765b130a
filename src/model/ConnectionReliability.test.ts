/*
 * Pins each rating to its position in the list and to its English text; the `bad` row also proves
 * that the differently named key behind it yields the expected wording.
 */
import { describe, expect, it } from 'vitest';
import { connectionReliabilities, connectionReliabilityLocalizedName } from './ConnectionReliability';
import type { ConnectionReliability } from './ConnectionReliability';

describe('ConnectionReliability', () => {
  it.each<[ConnectionReliability, number, string]>([
    ['good', 0, 'Always a strong signal'],
    ['medium', 1, 'Occasional service disruptions'],
    ['bad', 2, 'Bad or sometimes no coverage'],
  ])('%s has index %i and shows "%s"', (rating, index, text) => {
    expect(connectionReliabilities.indexOf(rating)).toBe(index);
    expect(connectionReliabilityLocalizedName(rating)).toBe(text);
  });
});
