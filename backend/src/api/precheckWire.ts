import type { PrecheckFields, PrecheckRecord } from '../db/PrecheckTable';
import { readShape } from './jsonShape';
import type { JsonValue } from './jsonText';
import { cableLengthTexts, connectionReliabilityTexts, networkProviderTexts, precheckStatusTexts } from './wireValues';

const mobileNetworkDataShape = {
  provider: { kind: 'enum', values: networkProviderTexts },
  coverageQuality: { kind: 'enum', values: connectionReliabilityTexts },
  networkReliabilityTestPassed: { kind: 'boolean' },
  networkReliabilityTestDetails: { kind: 'text' },
} as const;

/** The keys the module writes for a pre-check; the others of its record are read-only. */
const precheckShape = {
  digRequired: { kind: 'boolean' },
  neighborConsentRequired: { kind: 'boolean' },
  numberOfWallBreakthroughs: { kind: 'integer' },
  fuseLimit: { kind: 'integer' },
  comments: { kind: 'text' },
  cableLength: { kind: 'enum', values: cableLengthTexts },
  mobileNetworkData: { kind: 'object', fields: mobileNetworkDataShape },
  submitted: { kind: 'boolean' },
} as const;

/**
 * The changes a create or patch body asks for, as merge-patch semantics have it: a key left
 * out keeps the stored value (the module leaves out what it has not got), a null clears it,
 * and `mobileNetworkData` merges key by key in the same way. `submitted: null` means false.
 */
export function readPrecheckChanges(body: unknown): Partial<PrecheckFields> {
  const value = readShape(body, precheckShape, 'body');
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
