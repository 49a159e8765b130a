import { v4 as uuidV4 } from 'uuid';
import { valuesEqual } from './valuesEqual';

/** The values an appliance is built from; `id` is given only by stored records. */
export interface ApplianceInit {
  readonly id?: string;
  readonly name: string;
  readonly description?: string;
  /** Electrical consumption in kilowatts. */
  readonly powerConsumption: number;
  readonly remoteId?: string;
  readonly syncRequired?: boolean;
}

/**
 * What a copy of an appliance may change: only its synchronisation bookkeeping. The flag is
 * always stated, because every caller is recording the outcome of a send.
 */
export interface ApplianceChanges {
  readonly syncRequired: boolean;
  readonly remoteId?: string;
}

/** One large electrical appliance at the house, immutable; the user cannot edit it. */
export class Appliance {
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  /** Electrical consumption in kilowatts. */
  readonly powerConsumption: number;
  /** The backend's identifier; absent until the upload succeeded. */
  readonly remoteId: string | undefined;
  /** The backend has not received this appliance. */
  readonly syncRequired: boolean;

  constructor(init: ApplianceInit) {
    this.id = init.id ?? uuidV4();
    this.name = init.name;
    this.description = init.description;
    this.powerConsumption = init.powerConsumption;
    this.remoteId = init.remoteId;
    this.syncRequired = init.syncRequired ?? false;
  }

  /** A new appliance with the same `id`; an undefined `remoteId` keeps the old one. */
  copyWith(changes: ApplianceChanges): Appliance {
    return new Appliance({
      id: this.id,
      name: this.name,
      description: this.description,
      powerConsumption: this.powerConsumption,
      remoteId: changes.remoteId ?? this.remoteId,
      syncRequired: changes.syncRequired,
    });
  }

  /** The equality list, in field order. */
  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.powerConsumption, this.remoteId, this.syncRequired];
  }

  /** True for another appliance with equal {@link props}; never for a value of another type. */
  equals(other: unknown): boolean {
    return other instanceof Appliance && valuesEqual(this.props, other.props);
  }
}
