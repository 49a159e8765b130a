import type { DigitalPrecheck, DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import { valuesEqual } from '../../model/valuesEqual';

// The pre-check's own fields are everything but `syncRequired`, its lists included: what a
// change of the pre-check carries, as opposed to the flag that says whether it was sent.

/**
 * The own fields (every field but `syncRequired`, lists included) in which `next` differs
 * from `current`, as changes for a copy: what the caller changed in its copy of the
 * pre-check, to apply also on top of a pre-check fetched meanwhile.
 */
export function changedOwnFields(current: DigitalPrecheck, next: DigitalPrecheck): DigitalPrecheckFields {
  const before = ownFieldsOf(current);
  const after = ownFieldsOf(next);
  const changes: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(after)) {
    if (!valuesEqual(value, before[field as keyof DigitalPrecheckFields])) changes[field] = value;
  }
  return changes;
}

/** True when `a` and `b` differ in no own field. */
export function sameOwnFields(a: DigitalPrecheck, b: DigitalPrecheck): boolean {
  return Object.keys(changedOwnFields(a, b)).length === 0;
}

/** Every field of `precheck` but `syncRequired`, as changes for a copy. */
function ownFieldsOf(precheck: DigitalPrecheck): DigitalPrecheckFields {
  return {
    fuseLimit: precheck.fuseLimit,
    cableLength: precheck.cableLength,
    breakthroughs: precheck.breakthroughs,
    appliances: precheck.appliances,
    photos: precheck.photos,
    digRequired: precheck.digRequired,
    consentRequired: precheck.consentRequired,
    comments: precheck.comments,
    provider: precheck.provider,
    coverageQuality: precheck.coverageQuality,
    networkReliabilityTestResult: precheck.networkReliabilityTestResult,
    networkReliabilityTestDetails: precheck.networkReliabilityTestDetails,
    privacyAgreementAccepted: precheck.privacyAgreementAccepted,
    remoteId: precheck.remoteId,
    submitted: precheck.submitted,
  };
}
