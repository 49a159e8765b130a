import type { ConnectionReliability } from '../../model/ConnectionReliability';
import type { NetworkProvider } from '../../model/NetworkProvider';
import { valuesEqual } from '../../model/valuesEqual';
import {
  connectionReliabilityFromJsonString,
  networkProviderFromJsonString,
  toJsonString,
} from './JsonExtensions';
import type { JsonObject } from './JsonObject';
import { readBoolean, readText } from './jsonFields';
import type { JsonWritable, JsonWritableObject } from './writeJson';
import { writeJson } from './writeJson';

/** The fields of a {@link MobileNetworkDataRemote}; a field left out is absent. */
export interface MobileNetworkDataRemoteFields {
  readonly provider?: NetworkProvider;
  readonly coverageQuality?: ConnectionReliability;
  readonly networkReliabilityTestPassed?: boolean;
  readonly networkReliabilityTestDetails?: string;
}

/** The network facts of a pre-check as the backend nests them in it; every field may be absent. */
export class MobileNetworkDataRemote {
  readonly provider: NetworkProvider | undefined;
  readonly coverageQuality: ConnectionReliability | undefined;
  readonly networkReliabilityTestPassed: boolean | undefined;
  readonly networkReliabilityTestDetails: string | undefined;

  constructor(fields: MobileNetworkDataRemoteFields = {}) {
    this.provider = fields.provider;
    this.coverageQuality = fields.coverageQuality;
    this.networkReliabilityTestPassed = fields.networkReliabilityTestPassed;
    this.networkReliabilityTestDetails = fields.networkReliabilityTestDetails;
  }

  /** Reads the object; an enumeration text this module does not know throws `WireFormatError`. */
  static fromMap(map: JsonObject): MobileNetworkDataRemote {
    return new MobileNetworkDataRemote({
      provider: networkProviderFromJsonString(readText(map, 'provider')),
      coverageQuality: connectionReliabilityFromJsonString(readText(map, 'coverageQuality')),
      networkReliabilityTestPassed: readBoolean(map, 'networkReliabilityTestPassed'),
      networkReliabilityTestDetails: readText(map, 'networkReliabilityTestDetails'),
    });
  }

  /** The present fields in wire order; absent ones are left out, so nothing present gives `{}`. */
  toMap(): JsonWritableObject {
    const map: Record<string, JsonWritable> = {};
    if (this.provider !== undefined) map.provider = toJsonString(this.provider);
    if (this.coverageQuality !== undefined) map.coverageQuality = toJsonString(this.coverageQuality);
    if (this.networkReliabilityTestPassed !== undefined) {
      map.networkReliabilityTestPassed = this.networkReliabilityTestPassed;
    }
    if (this.networkReliabilityTestDetails !== undefined) {
      map.networkReliabilityTestDetails = this.networkReliabilityTestDetails;
    }
    return map;
  }

  toJson(): string {
    return writeJson(this.toMap());
  }

  get props(): readonly unknown[] {
    return [this.provider, this.coverageQuality, this.networkReliabilityTestPassed, this.networkReliabilityTestDetails];
  }

  equals(other: unknown): boolean {
    return other instanceof MobileNetworkDataRemote && valuesEqual(this.props, other.props);
  }
}
