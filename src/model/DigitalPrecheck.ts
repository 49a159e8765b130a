import type { Appliance } from './Appliance';
import type { CableLength } from './CableLength';
import type { ConnectionReliability } from './ConnectionReliability';
import type { NetworkProvider } from './NetworkProvider';
import type { Photo } from './Photo';
import { valuesEqual } from './valuesEqual';

/**
 * The values a pre-check is built from, and equally the changes a copy may make: every
 * field is changeable. An undefined optional field means the question is not answered yet.
 */
export interface DigitalPrecheckFields {
  /** Fuse limit of the junction box in amperes, as typed. */
  readonly fuseLimit?: number;
  readonly cableLength?: CableLength;
  /** Number of walls the cable has to go through. */
  readonly breakthroughs?: number;
  readonly appliances?: readonly Appliance[];
  /** All photos, in the order they were added. */
  readonly photos?: readonly Photo[];
  /** Digging outside the house is needed to lay the cable. */
  readonly digRequired?: boolean;
  /** A neighbour must consent because the cable crosses another property. */
  readonly consentRequired?: boolean;
  readonly comments?: string;
  readonly provider?: NetworkProvider;
  readonly coverageQuality?: ConnectionReliability;
  /** True when the network reliability test passed. */
  readonly networkReliabilityTestResult?: boolean;
  readonly networkReliabilityTestDetails?: string;
  readonly privacyAgreementAccepted?: boolean;
  /** The backend's identifier of this pre-check. */
  readonly remoteId?: string;
  readonly submitted?: boolean;
  /** The pre-check's own fields hold changes the backend has not received. */
  readonly syncRequired?: boolean;
}

/**
 * One pre-check of one contract with its photos and appliances, immutable. The state
 * holders publish a new state only when the new pre-check is not {@link equals} to the old
 * one, so {@link props} decides what counts as a change.
 */
export class DigitalPrecheck {
  readonly fuseLimit: number | undefined;
  readonly cableLength: CableLength | undefined;
  readonly breakthroughs: number | undefined;
  readonly appliances: readonly Appliance[] | undefined;
  readonly photos: readonly Photo[] | undefined;
  readonly digRequired: boolean | undefined;
  readonly consentRequired: boolean | undefined;
  readonly comments: string | undefined;
  readonly provider: NetworkProvider | undefined;
  readonly coverageQuality: ConnectionReliability | undefined;
  readonly networkReliabilityTestResult: boolean | undefined;
  readonly networkReliabilityTestDetails: string | undefined;
  readonly privacyAgreementAccepted: boolean;
  readonly remoteId: string | undefined;
  readonly submitted: boolean;
  readonly syncRequired: boolean;

  constructor(fields: DigitalPrecheckFields) {
    this.fuseLimit = fields.fuseLimit;
    this.cableLength = fields.cableLength;
    this.breakthroughs = fields.breakthroughs;
    this.appliances = fields.appliances;
    this.photos = fields.photos;
    this.digRequired = fields.digRequired;
    this.consentRequired = fields.consentRequired;
    this.comments = fields.comments;
    this.provider = fields.provider;
    this.coverageQuality = fields.coverageQuality;
    this.networkReliabilityTestResult = fields.networkReliabilityTestResult;
    this.networkReliabilityTestDetails = fields.networkReliabilityTestDetails;
    this.privacyAgreementAccepted = fields.privacyAgreementAccepted ?? false;
    this.remoteId = fields.remoteId;
    this.submitted = fields.submitted ?? false;
    this.syncRequired = fields.syncRequired ?? false;
  }

  /**
   * The pre-check before anything is loaded or answered: every optional field absent (the
   * two lists too, not empty) and every flag false.
   */
  static empty(): DigitalPrecheck {
    return new DigitalPrecheck({});
  }

  /**
   * A new pre-check with the given fields replaced; an undefined change keeps the old
   * value, so a copy can never clear a field.
   *
   * The lists are the exception: a list that is given is used as it is, and a list that is
   * not given becomes a new list of the old elements (an empty one when it was absent). So
   * after any copy both lists are present, and a copy of {@link empty} is not equal to it.
   */
  copyWith(changes: DigitalPrecheckFields): DigitalPrecheck {
    return new DigitalPrecheck({
      fuseLimit: changes.fuseLimit ?? this.fuseLimit,
      cableLength: changes.cableLength ?? this.cableLength,
      breakthroughs: changes.breakthroughs ?? this.breakthroughs,
      appliances: changes.appliances ?? [...(this.appliances ?? [])],
      photos: changes.photos ?? [...(this.photos ?? [])],
      digRequired: changes.digRequired ?? this.digRequired,
      consentRequired: changes.consentRequired ?? this.consentRequired,
      comments: changes.comments ?? this.comments,
      provider: changes.provider ?? this.provider,
      coverageQuality: changes.coverageQuality ?? this.coverageQuality,
      networkReliabilityTestResult: changes.networkReliabilityTestResult ?? this.networkReliabilityTestResult,
      networkReliabilityTestDetails: changes.networkReliabilityTestDetails ?? this.networkReliabilityTestDetails,
      privacyAgreementAccepted: changes.privacyAgreementAccepted ?? this.privacyAgreementAccepted,
      remoteId: changes.remoteId ?? this.remoteId,
      submitted: changes.submitted ?? this.submitted,
      syncRequired: changes.syncRequired ?? this.syncRequired,
    });
  }

  /** The equality list, in field order; the lists compare element by element. */
  get props(): readonly unknown[] {
    return [
      this.fuseLimit,
      this.cableLength,
      this.breakthroughs,
      this.appliances,
      this.photos,
      this.digRequired,
      this.consentRequired,
      this.comments,
      this.provider,
      this.coverageQuality,
      this.networkReliabilityTestResult,
      this.networkReliabilityTestDetails,
      this.privacyAgreementAccepted,
      this.remoteId,
      this.submitted,
      this.syncRequired,
    ];
  }

  /** True for another pre-check with equal {@link props}; never for a value of another type. */
  equals(other: unknown): boolean {
    return other instanceof DigitalPrecheck && valuesEqual(this.props, other.props);
  }
}
