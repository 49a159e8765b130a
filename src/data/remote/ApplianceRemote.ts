import { Appliance } from '../../model/Appliance';
import { valuesEqual } from '../../model/valuesEqual';
import { JsonFloat } from './JsonFloat';
import type { JsonObject } from './JsonObject';
import { readFloat, readText } from './jsonFields';
import type { JsonWritableObject } from './writeJson';
import { writeJson } from './writeJson';

/** The fields of a {@link ApplianceRemote}; a field left out is absent. */
export interface ApplianceRemoteFields {
  readonly largeApplianceId?: string;
  readonly name?: string;
  readonly applianceDescription?: string;
  /** Kilowatts, a floating-point number on the wire. */
  readonly powerConsumption?: number;
}

/** A large appliance as the backend keeps it; every field may be absent. */
export class ApplianceRemote {
  readonly largeApplianceId: string | undefined;
  readonly name: string | undefined;
  readonly applianceDescription: string | undefined;
  readonly powerConsumption: number | undefined;

  constructor(fields: ApplianceRemoteFields = {}) {
    this.largeApplianceId = fields.largeApplianceId;
    this.name = fields.name;
    this.applianceDescription = fields.applianceDescription;
    this.powerConsumption = fields.powerConsumption;
  }

  static fromMap(map: JsonObject): ApplianceRemote {
    return new ApplianceRemote({
      largeApplianceId: readText(map, 'largeApplianceId'),
      name: readText(map, 'name'),
      applianceDescription: readText(map, 'applianceDescription'),
      powerConsumption: readFloat(map, 'powerConsumption'),
    });
  }

  /** The body of an appliance's create and patch: the local appliance as the backend names it. */
  static fromAppliance(appliance: Appliance): ApplianceRemote {
    return new ApplianceRemote({
      largeApplianceId: appliance.remoteId,
      name: appliance.name,
      applianceDescription: appliance.description,
      powerConsumption: appliance.powerConsumption,
    });
  }

  /**
   * All four keys in wire order, absent values as null; `powerConsumption` as a
   * floating-point number (11.0), so {@link toJson} throws for a non-finite one.
   */
  toMap(): JsonWritableObject {
    return {
      largeApplianceId: this.largeApplianceId ?? null,
      name: this.name ?? null,
      applianceDescription: this.applianceDescription ?? null,
      powerConsumption: this.powerConsumption === undefined ? null : new JsonFloat(this.powerConsumption),
    };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }

  get props(): readonly unknown[] {
    return [this.largeApplianceId, this.name, this.applianceDescription, this.powerConsumption];
  }

  equals(other: unknown): boolean {
    return other instanceof ApplianceRemote && valuesEqual(this.props, other.props);
  }
}

/**
 * The local appliance for one the backend sent (the `Appliance.fromRemote` conversion): a
 * missing name becomes the empty text and a missing consumption 0.0. Its local id is the
 * backend's id (a new random id only when none was sent), so that the same appliance fetched
 * twice stays equal and a delete finds it.
 */
export function applianceFromRemote(remote: ApplianceRemote): Appliance {
  return new Appliance({
    ...(remote.largeApplianceId ? { id: remote.largeApplianceId } : {}),
    name: remote.name ?? '',
    powerConsumption: remote.powerConsumption ?? 0,
    remoteId: remote.largeApplianceId,
    description: remote.applianceDescription,
  });
}
