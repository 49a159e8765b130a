import type { ApplianceFields, ApplianceRecord } from '../db/ApplianceTable';
import { closedObject, nullableNumber, nullableText } from './bodySchema';
import { JsonFloat, type JsonValue } from './jsonText';

/** A create or patch body as `applianceBodySchema` lets it through. */
export interface ApplianceBody {
  readonly largeApplianceId?: string | null;
  readonly name?: string | null;
  readonly applianceDescription?: string | null;
  readonly powerConsumption?: number | null;
}

/**
 * The module always writes all four keys; `largeApplianceId` is null on a create and the
 * path's id on a patch. The id is the path's to give, so the body's is checked for its type
 * and otherwise not used.
 */
export const applianceBodySchema = closedObject({
  largeApplianceId: nullableText,
  name: nullableText,
  applianceDescription: nullableText,
  powerConsumption: nullableNumber,
});

/** The fields a body sets: a key left out keeps the stored value, null clears it. */
export function readApplianceChanges(value: ApplianceBody): Partial<ApplianceFields> {
  const changes: Partial<Record<keyof ApplianceFields, unknown>> = {
    name: value.name,
    applianceDescription: value.applianceDescription,
    powerConsumption: value.powerConsumption,
  };
  return Object.fromEntries(Object.entries(changes).filter(([, item]) => item !== undefined));
}

/** The appliance as the module reads it, its consumption always written as a float. */
export function applianceJson(record: ApplianceRecord): JsonValue {
  return {
    largeApplianceId: record.id,
    name: record.name,
    applianceDescription: record.applianceDescription,
    powerConsumption: record.powerConsumption === null ? null : new JsonFloat(record.powerConsumption),
  };
}
