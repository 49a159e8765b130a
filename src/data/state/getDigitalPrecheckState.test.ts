/*
 * Pins down which state a pre-check gets from its answers, photos and marks. The rows show the
 * precedence: without an answer it is 'initial', even when submitted; the submitted mark counts
 * only once it is sent; after that, completeness decides between 'completed', 'submittable' and
 * 'inProgress'.
 */
import { describe, expect, it } from 'vitest';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';
import type { DigitalPrecheckState } from './DigitalPrecheckState';
import { getDigitalPrecheckState } from './getDigitalPrecheckState';

/**
 * One photo of each of these kinds is enough for 'submittable', with no other answer given.
 */
const requiredKinds: PhotoType[] = [
  'meterBox',
  'meterBoxSurroundings',
  'junctionBox',
  'wallboxUnmarked',
  'wallboxMarked',
  'floorPlanUnmarked',
  'floorPlanMarked',
];
const allPhotos = requiredKinds.map((photoType) => new Photo({ photoType, imagePath: `/documents/${photoType}.jpg` }));

/**
 * Leaves out the privacy notice on purpose: the same fields give 'submittable' alone and
 * 'completed' once the notice is accepted. An answer of `false` counts as given.
 */
const everyAnswer: DigitalPrecheckFields = {
  fuseLimit: 35,
  cableLength: 'ten',
  breakthroughs: 1,
  digRequired: false,
  consentRequired: false,
  provider: 'telekom',
  coverageQuality: 'good',
  networkReliabilityTestResult: true,
  networkReliabilityTestDetails: 'PingResponse(seq:1, time:41.0 ms)',
  photos: allPhotos,
};

describe('getDigitalPrecheckState', () => {
  // A pre-check with `syncRequired` is treated as if it had not been submitted: complete it gives
  // 'completed', with the photos alone 'submittable'.
  it.each<[string, DigitalPrecheckFields, DigitalPrecheckState['kind']]>([
    ['no answer at all', {}, 'initial'],
    ['only a comment and the accepted privacy notice', { comments: 'Hi', privacyAgreementAccepted: true }, 'initial'],
    ['submitted without any answer', { submitted: true }, 'initial'],
    ['submitted with an answer', { fuseLimit: 35, submitted: true }, 'submitted'],
    ['submitted and complete', { ...everyAnswer, privacyAgreementAccepted: true, submitted: true }, 'submitted'],
    ['complete, the submitted mark not yet sent', { ...everyAnswer, privacyAgreementAccepted: true, submitted: true, syncRequired: true }, 'completed'],
    ['all required photos, the submitted mark not yet sent', { photos: allPhotos, submitted: true, syncRequired: true }, 'submittable'],
    ['everything answered and the privacy notice accepted', { ...everyAnswer, privacyAgreementAccepted: true }, 'completed'],
    ['everything answered but the privacy notice', everyAnswer, 'submittable'],
    ['all required photos and nothing else', { photos: allPhotos }, 'submittable'],
    ['one answer', { fuseLimit: 35 }, 'inProgress'],
  ])('%s gives %s', (_, fields, kind) => {
    const precheck = new DigitalPrecheck(fields);
    const state = getDigitalPrecheckState(precheck);
    expect(state.kind).toBe(kind);
    // Identity, not equality: the state carries the very record it was given, not a copy.
    expect(state.digitalPrecheck).toBe(precheck);
  });
});
