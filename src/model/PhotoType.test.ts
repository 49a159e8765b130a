/*
 * Ties each photo kind to its index and its display name. The index is the critical half, since
 * stored records hold it: a kind inserted in the middle of the list would shift the later ones and
 * fail their rows.
 */
import { describe, expect, it } from 'vitest';
import { photoTypes, photoTypeName } from './PhotoType';
import type { PhotoType } from './PhotoType';

describe('PhotoType', () => {
  it.each<[PhotoType, number, string]>([
    ['meterBox', 0, 'Meter Box'],
    ['meterBoxSurroundings', 1, 'Meter Box Surroundings'],
    ['junctionBox', 2, 'Junction Box'],
    ['wallboxUnmarked', 3, 'Wall Box'],
    ['wallboxMarked', 4, 'Wall Box (marked)'],
    ['floorPlanUnmarked', 5, 'Floor Plan'],
    ['floorPlanMarked', 6, 'Floor Plan (marked)'],
    ['surroundingsUnmarked', 7, 'Surroundings'],
    ['surroundingsMarked', 8, 'Surroundings (marked)'],
  ])('%s has index %i and shows "%s"', (type, index, text) => {
    expect(photoTypes.indexOf(type)).toBe(index);
    expect(photoTypeName(type)).toBe(text);
  });
});
