import type { ApplianceFields, ApplianceRecord } from '../db/ApplianceTable';
import { readShape } from './jsonShape';
import { JsonFloat, type JsonValue } from './jsonText';

/**
 * The module always writes all four keys; `largeApplianceId` is null on a create and the
 * path's id on a patch. The id is the path's to give, so the body's is checked for its type
 * and otherwise not used.
 */
const applianceShape = {
  largeApplianceId: { kind: 'text' },
  name: { kind: 'text' },
  applianceDescription: { kind: 'text' },
  powerConsumption: { kind: 'number' },
} as const;

/** The fields a body sets: a key left out keeps the stored value, null clears it. */
export function readApplianceChanges(body: unknown): Partial<ApplianceFields> {
  const value = readShape(body, applianceShape, 'body');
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
