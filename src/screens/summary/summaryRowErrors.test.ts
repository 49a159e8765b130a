/*
 * Checks when the floor plan's row lists the missing property photo, where in the list it stands,
 * and that the meter box row is left without it. Each case builds a pre-check from plain fields
 * and compares the resulting texts. The table cases also hold modulesWithGaps to the same answer,
 * so the row and that list cannot disagree about the floor plan.
 */
import { describe, expect, it } from 'vitest';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';
import { modulesWithGaps } from './modulesWithGaps';
import { summaryRowErrors } from './summaryRowErrors';

const photosOf = (...types: PhotoType[]) =>
  types.map((photoType) => new Photo({ photoType, imagePath: `/documents/${photoType}.jpg` }));

/** The floor plan answered and photographed in full: only the property surface can lack something. */
const floorPlanDone: DigitalPrecheckFields = {
  cableLength: 'fifteen',
  breakthroughs: 2,
  consentRequired: false,
  photos: photosOf('floorPlanUnmarked', 'floorPlanMarked'),
};

const noPropertyPhoto = 'No photo of surrounding area provided';

describe('summaryRowErrors of the floor plan', () => {
  // A case's own photos replace the list from floorPlanDone, as a spread does not merge arrays.
  // Such cases therefore repeat the two floor plan photos, which keeps the property surface the
  // only possible gap.
  it.each<[string, DigitalPrecheckFields, string[]]>([
    ['digging required without a property photo', { ...floorPlanDone, digRequired: true }, [noPropertyPhoto]],
    [
      'digging required with only the marked property photo',
      { ...floorPlanDone, digRequired: true, photos: photosOf('floorPlanUnmarked', 'floorPlanMarked', 'surroundingsMarked') },
      [noPropertyPhoto],
    ],
    // The marked property photo is never required, so its absence is not listed.
    [
      'digging required with the property photo',
      { ...floorPlanDone, digRequired: true, photos: photosOf('floorPlanUnmarked', 'floorPlanMarked', 'surroundingsUnmarked') },
      [],
    ],
    ['no digging', { ...floorPlanDone, digRequired: false }, []],
  ])('%s', (_case, fields, errors) => {
    const dpc = new DigitalPrecheck(fields);
    expect(summaryRowErrors(dpc, 'floorplan')).toEqual(errors);
    expect(modulesWithGaps(dpc).some(({ module }) => module === 'floorplan')).toBe(errors.length > 0);
  });

  it("lists the property photo after the floor plan's own gaps", () => {
    const dpc = new DigitalPrecheck({ digRequired: true });
    // Only digging is answered here, so the floor plan has gaps of its own. Comparing the last two
    // entries fixes the order at the seam without fixing how many gaps come before it.
    expect(summaryRowErrors(dpc, 'floorplan').slice(-2)).toEqual(['No input provided for walls bypassed', noPropertyPhoto]);
  });

  it('adds nothing to the other rows', () => {
    // The property photo is missing here too, so it would show up if it were added to every row.
    const dpc = new DigitalPrecheck({ ...floorPlanDone, digRequired: true });
    expect(summaryRowErrors(dpc, 'meterbox')).toEqual(['No photo of the meter box', 'No photo of the meter box surroundings']);
  });
});
