/*
 * Checks both directions between the local appliance and its JSON form: what is written for the
 * backend, and what local appliance comes out of a backend answer with odd or missing fields.
 * Reading goes through ApplianceRemote.fromMap and then applianceFromRemote, which supplies the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { ApplianceRemote, applianceFromRemote } from './ApplianceRemote';
import { decodeJsonObject } from './JsonObject';

describe('ApplianceRemote', () => {
  it('writes all four keys in wire order, the consumption as a floating-point number', () => {
    const appliance = new Appliance({ name: 'Wärmepumpe', powerConsumption: 11, remoteId: 'a-1' });
    expect(ApplianceRemote.fromAppliance(appliance).toJson()).toBe(
      '{"largeApplianceId":"a-1","name":"Wärmepumpe","applianceDescription":null,"powerConsumption":11.0}',
    );
    expect(new ApplianceRemote().toJson()).toBe(
      '{"largeApplianceId":null,"name":null,"applianceDescription":null,"powerConsumption":null}',
    );
  });

  // The refusal comes at writing time: an appliance can hold NaN, and only the JSON number form
  // has no way to express it.
  it('refuses to write a consumption that is not a finite number', () => {
    const appliance = new Appliance({ name: 'Sauna', powerConsumption: Number.NaN });
    expect(() => ApplianceRemote.fromAppliance(appliance).toJson()).toThrow(RangeError);
  });

  it.each([
    ['an integral number', '3', 3],
    ['a fractional number', '3.7', 3.7],
    ['an exponent', '1.1e1', 11],
    ['a number too large for a double', '1e400', 0],
    ['a text', '"3"', 0],
    ['null', 'null', 0],
  ])('reads %s for the consumption', (_case, written, expected) => {
    // The number is spliced in as raw JSON text, so 1.1e1 and 1e400 pass through the real decoder.
    // Unusable values end as 0 instead of failing the whole appliance.
    const remote = ApplianceRemote.fromMap(decodeJsonObject(`{"name":"Sauna","powerConsumption":${written}}`));
    expect(applianceFromRemote(remote).powerConsumption).toBe(expected);
  });

  it('keeps the backend id as the local id, so a second fetch gives an equal appliance, and fills a missing name', () => {
    const remote = ApplianceRemote.fromMap({ largeApplianceId: 'a-9', applianceDescription: 'Keller', powerConsumption: 2.5 });
    const local = applianceFromRemote(remote);
    expect(local).toMatchObject({ id: 'a-9', name: '', description: 'Keller', powerConsumption: 2.5, remoteId: 'a-9', syncRequired: false });
    // Holds only because the id comes from the backend; a random one would differ on each
    // conversion, as happens when none was sent.
    expect(applianceFromRemote(remote).equals(local)).toBe(true);
    expect(applianceFromRemote(ApplianceRemote.fromMap({ name: 'Sauna' })).id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
