import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { CableLength } from '../../model/CableLength';
import { valuesEqual } from '../../model/valuesEqual';
import { ApplianceRemote, applianceFromRemote } from './ApplianceRemote';
import { cableLengthFromJsonString, cableLengthToJsonString } from './JsonExtensions';
import { WireFormatError } from './remoteErrors';
import type { JsonObject } from './JsonObject';
import { decodeJsonObject, isJsonObject } from './JsonObject';
import { MobileNetworkDataRemote } from './MobileNetworkDataRemote';
import { PhotoRemote, photoFromRemote } from './PhotoRemote';
import { readBoolean, readInteger, readText, readValue } from './jsonFields';
import type { JsonWritable, JsonWritableObject } from './writeJson';
import { writeJson } from './writeJson';

/** The fields of a {@link DigitalPrecheckRemote}; a field left out is absent. */
export interface DigitalPrecheckRemoteFields {
  readonly digitalPrecheckId?: string;
  readonly digRequired?: boolean;
  readonly neighborConsentRequired?: boolean;
  readonly numberOfWallBreakthroughs?: number;
  /** The backend's processing status; kept as read, used nowhere. */
  readonly status?: string;
  readonly fuseLimit?: number;
  readonly comments?: string;
  readonly cableLength?: CableLength;
  readonly mobileNetworkData?: MobileNetworkDataRemote;
  readonly submitted?: boolean;
  readonly largeAppliances?: readonly ApplianceRemote[];
  readonly photos?: readonly PhotoRemote[];
}

/**
 * A pre-check as the backend keeps it, with its appliances and photos; every field may be
 * absent. The lists are only ever read: a pre-check's body never carries them, photos and
 * appliances have resources of their own.
 */
export class DigitalPrecheckRemote {
  readonly digitalPrecheckId: string | undefined;
  readonly digRequired: boolean | undefined;
  readonly neighborConsentRequired: boolean | undefined;
  readonly numberOfWallBreakthroughs: number | undefined;
  readonly status: string | undefined;
  readonly fuseLimit: number | undefined;
  readonly comments: string | undefined;
  readonly cableLength: CableLength | undefined;
  readonly mobileNetworkData: MobileNetworkDataRemote | undefined;
  readonly submitted: boolean | undefined;
  readonly largeAppliances: readonly ApplianceRemote[] | undefined;
  readonly photos: readonly PhotoRemote[] | undefined;

  constructor(fields: DigitalPrecheckRemoteFields = {}) {
    this.digitalPrecheckId = fields.digitalPrecheckId;
    this.digRequired = fields.digRequired;
    this.neighborConsentRequired = fields.neighborConsentRequired;
    this.numberOfWallBreakthroughs = fields.numberOfWallBreakthroughs;
    this.status = fields.status;
    this.fuseLimit = fields.fuseLimit;
    this.comments = fields.comments;
    this.cableLength = fields.cableLength;
    this.mobileNetworkData = fields.mobileNetworkData;
    this.submitted = fields.submitted;
    this.largeAppliances = fields.largeAppliances;
    this.photos = fields.photos;
  }

  /**
   * Reads the object. Throws {@link WireFormatError} when `largeAppliances` or
   * `photos` is not a list of objects, or for an enumeration text this module does not
   * know. A `mobileNetworkData` that is not an object reads as one
   * with every field absent.
   */
  static fromMap(map: JsonObject): DigitalPrecheckRemote {
    return new DigitalPrecheckRemote({
      digitalPrecheckId: readText(map, 'digitalPrecheckId'),
      digRequired: readBoolean(map, 'digRequired'),
      neighborConsentRequired: readBoolean(map, 'neighborConsentRequired'),
      numberOfWallBreakthroughs: readInteger(map, 'numberOfWallBreakthroughs'),
      status: readText(map, 'status'),
      fuseLimit: readInteger(map, 'fuseLimit'),
      comments: readText(map, 'comments'),
      cableLength: cableLengthFromJsonString(readText(map, 'cableLength')),
      mobileNetworkData: readMobileNetworkData(readValue(map, 'mobileNetworkData')),
      submitted: readBoolean(map, 'submitted'),
      largeAppliances: readObjectList(map, 'largeAppliances')?.map((element) => ApplianceRemote.fromMap(element)),
      photos: readObjectList(map, 'photos')?.map((element) => PhotoRemote.fromMap(element)),
    });
  }

  /** Decodes `text`, whose top level must be an object, and reads it as {@link fromMap} does. */
  static fromJson(text: string): DigitalPrecheckRemote {
    return DigitalPrecheckRemote.fromMap(decodeJsonObject(text));
  }

  /**
   * The body of a pre-check's create and patch. The network facts always go as an object,
   * empty when nothing is known; `submitted` goes only once it is true, so a resent older
   * state can never take a submission back. Consent to the privacy notice and the local
   * bookkeeping are not the backend's business.
   */
  static fromDigitalPrecheck(precheck: DigitalPrecheck): DigitalPrecheckRemote {
    return new DigitalPrecheckRemote({
      digRequired: precheck.digRequired,
      neighborConsentRequired: precheck.consentRequired,
      numberOfWallBreakthroughs: precheck.breakthroughs,
      fuseLimit: precheck.fuseLimit,
      comments: precheck.comments,
      cableLength: precheck.cableLength,
      mobileNetworkData: new MobileNetworkDataRemote({
        provider: precheck.provider,
        coverageQuality: precheck.coverageQuality,
        networkReliabilityTestPassed: precheck.networkReliabilityTestResult,
        networkReliabilityTestDetails: precheck.networkReliabilityTestDetails,
      }),
      submitted: precheck.submitted ? true : undefined,
    });
  }

  /**
   * The present fields in wire order, absent ones left out (never a null value). The id,
   * status and the two lists are never written.
   */
  toMap(): JsonWritableObject {
    const map: Record<string, JsonWritable> = {};
    if (this.digRequired !== undefined) map.digRequired = this.digRequired;
    if (this.neighborConsentRequired !== undefined) map.neighborConsentRequired = this.neighborConsentRequired;
    if (this.numberOfWallBreakthroughs !== undefined) map.numberOfWallBreakthroughs = this.numberOfWallBreakthroughs;
    if (this.fuseLimit !== undefined) map.fuseLimit = this.fuseLimit;
    if (this.comments !== undefined) map.comments = this.comments;
    if (this.cableLength !== undefined) map.cableLength = cableLengthToJsonString(this.cableLength);
    if (this.mobileNetworkData !== undefined) map.mobileNetworkData = this.mobileNetworkData.toMap();
    if (this.submitted !== undefined) map.submitted = this.submitted;
    return map;
  }

  toJson(): string {
    return writeJson(this.toMap());
  }

  /** Every field but the two lists, which take no part in equality. */
  get props(): readonly unknown[] {
    return [
      this.digitalPrecheckId,
      this.digRequired,
      this.neighborConsentRequired,
      this.numberOfWallBreakthroughs,
      this.status,
      this.fuseLimit,
      this.comments,
      this.cableLength,
      this.mobileNetworkData,
      this.submitted,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof DigitalPrecheckRemote && valuesEqual(this.props, other.props);
  }
}

function readMobileNetworkData(value: unknown): MobileNetworkDataRemote | undefined {
  if (value === undefined || value === null) return undefined;
  return isJsonObject(value) ? MobileNetworkDataRemote.fromMap(value) : new MobileNetworkDataRemote();
}

// A list that is there but malformed fails the whole read: dropping elements would make
// the backend's photos or appliances silently vanish from the pre-check.
function readObjectList(map: JsonObject, key: string): readonly JsonObject[] | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new WireFormatError(`"${key}" is not a list`);
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new WireFormatError(`"${key}" holds an element that is not an object`);
    return element;
  });
}

/**
 * The local pre-check for the one the backend sent (the `DigitalPrecheck.fromRemote`
 * conversion). The backend knows nothing of the privacy notice, so it reads as not
 * accepted; a missing `submitted` reads as false, and the status is dropped.
 */
export function digitalPrecheckFromRemote(remote: DigitalPrecheckRemote): DigitalPrecheck {
  const network = remote.mobileNetworkData;
  return new DigitalPrecheck({
    fuseLimit: remote.fuseLimit,
    cableLength: remote.cableLength,
    breakthroughs: remote.numberOfWallBreakthroughs,
    appliances: remote.largeAppliances?.map(applianceFromRemote),
    photos: remote.photos?.map(photoFromRemote),
    digRequired: remote.digRequired,
    consentRequired: remote.neighborConsentRequired,
    comments: remote.comments,
    provider: network?.provider,
    coverageQuality: network?.coverageQuality,
    networkReliabilityTestResult: network?.networkReliabilityTestPassed,
    networkReliabilityTestDetails: network?.networkReliabilityTestDetails,
    privacyAgreementAccepted: false,
    remoteId: remote.digitalPrecheckId,
    submitted: remote.submitted ?? false,
    syncRequired: false,
  });
}
