import type { PrecheckFields, PrecheckRecord } from '../db/PrecheckTable';
import { closedObject, nullableBoolean, nullableEnum, nullableInteger, nullableText } from './bodySchema';
import type { JsonValue } from './jsonText';
import { cableLengthTexts, connectionReliabilityTexts, networkProviderTexts, precheckStatusTexts } from './wireValues';

type CableLength = (typeof cableLengthTexts)[number];
type NetworkProvider = (typeof networkProviderTexts)[number];
type ConnectionReliability = (typeof connectionReliabilityTexts)[number];

/** The network facts of a pre-check body, each key optional and nullable. */
interface MobileNetworkDataBody {
  readonly provider?: NetworkProvider | null;
  readonly coverageQuality?: ConnectionReliability | null;
  readonly networkReliabilityTestPassed?: boolean | null;
  readonly networkReliabilityTestDetails?: string | null;
}

/** A create or patch body as `precheckBodySchema` lets it through. */
export interface PrecheckBody {
  readonly digRequired?: boolean | null;
  readonly neighborConsentRequired?: boolean | null;
  readonly numberOfWallBreakthroughs?: number | null;
  readonly fuseLimit?: number | null;
  readonly comments?: string | null;
  readonly cableLength?: CableLength | null;
  readonly mobileNetworkData?: MobileNetworkDataBody | null;
  readonly submitted?: boolean | null;
}

/** The keys the module writes for a pre-check; the others of its record are read-only. */
export const precheckBodySchema = closedObject({
  digRequired: nullableBoolean,
  neighborConsentRequired: nullableBoolean,
  numberOfWallBreakthroughs: nullableInteger,
  fuseLimit: nullableInteger,
  comments: nullableText,
  cableLength: nullableEnum(cableLengthTexts),
  mobileNetworkData: {
    ...closedObject({
      provider: nullableEnum(networkProviderTexts),
      coverageQuality: nullableEnum(connectionReliabilityTexts),
      networkReliabilityTestPassed: nullableBoolean,
      networkReliabilityTestDetails: nullableText,
    }),
    nullable: true,
  },
  submitted: nullableBoolean,
});

/**
 * The changes a create or patch body asks for, as merge-patch semantics have it: a key left
 * out keeps the stored value (the module leaves out what it has not got), a null clears it,
 * and `mobileNetworkData` merges key by key in the same way. `submitted: null` means false.
 */
export function readPrecheckChanges(value: PrecheckBody): Partial<PrecheckFields> {
  const network = value.mobileNetworkData ?? undefined;
  const changes: Record<string, unknown> = {
    digRequired: value.digRequired,
    neighborConsentRequired: value.neighborConsentRequired,
    numberOfWallBreakthroughs: value.numberOfWallBreakthroughs,
    fuseLimit: value.fuseLimit,
    comments: value.comments,
    cableLength: value.cableLength,
    submitted: value.submitted === null ? false : value.submitted,
  };
  if (value.mobileNetworkData === null) {
    Object.assign(changes, {
      provider: null,
      coverageQuality: null,
      networkReliabilityTestPassed: null,
      networkReliabilityTestDetails: null,
    });
  } else if (network) {
    Object.assign(changes, {
      provider: network.provider,
      coverageQuality: network.coverageQuality,
      networkReliabilityTestPassed: network.networkReliabilityTestPassed,
      networkReliabilityTestDetails: network.networkReliabilityTestDetails,
    });
  }
  return Object.fromEntries(Object.entries(changes).filter(([, item]) => item !== undefined));
}

/** The pre-check as the module reads it, with its appliances and photos already in wire form. */
export function precheckJson(record: PrecheckRecord, largeAppliances: JsonValue[], photos: JsonValue[]): JsonValue {
  return {
    digitalPrecheckId: record.id,
    status: record.submitted ? precheckStatusTexts.submitted : precheckStatusTexts.inProgress,
    digRequired: record.digRequired,
    neighborConsentRequired: record.neighborConsentRequired,
    numberOfWallBreakthroughs: record.numberOfWallBreakthroughs,
    fuseLimit: record.fuseLimit,
    comments: record.comments,
    cableLength: record.cableLength,
    mobileNetworkData: {
      provider: record.provider,
      coverageQuality: record.coverageQuality,
      networkReliabilityTestPassed: record.networkReliabilityTestPassed,
      networkReliabilityTestDetails: record.networkReliabilityTestDetails,
    },
    submitted: record.submitted,
    largeAppliances,
    photos,
  };
}
