/*
 * Checks equality of appliance states by comparing one synchronized state, holding a sauna and a
 * pump, with a different state per row. Both the variant and the ordered list must match.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { AppliancesLoading, AppliancesSynchronized } from './ApplianceState';

describe('ApplianceState', () => {
  const sauna = new Appliance({ name: 'Sauna', powerConsumption: 9 });
  const pump = new Appliance({ name: 'Heat pump', powerConsumption: 4.5 });

  // The copied pump is a new object with equal values, so it shows that elements are compared by
  // value, not by identity.
  it.each([
    ['the same variant with an equal list', new AppliancesSynchronized([sauna, pump]), true],
    ['the same variant with a copied element', new AppliancesSynchronized([sauna, pump.copyWith({ syncRequired: false })]), true],
    ['the same variant with a longer list', new AppliancesSynchronized([sauna, pump, sauna]), false],
    ['the same variant with the order changed', new AppliancesSynchronized([pump, sauna]), false],
    ['another variant with the same list', new AppliancesLoading([sauna, pump]), false],
  ])('is equal to %s: %s', (_, other, expected) => {
    expect(new AppliancesSynchronized([sauna, pump]).equals(other)).toBe(expected);
  });
});
