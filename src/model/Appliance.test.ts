/*
 * Checks the defaults of a new appliance, the copies that record a send, and equality by value.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from './Appliance';

describe('Appliance', () => {
  const sauna = new Appliance({ name: 'Sauna', description: 'garden', powerConsumption: 9.5 });

  it('lists its fields in declaration order, with a fresh id and not yet sent', () => {
    expect(sauna.props).toEqual([sauna.id, 'Sauna', 'garden', 9.5, undefined, false]);
    expect(new Appliance({ name: 'Sauna', powerConsumption: 9.5 }).id).not.toBe(sauna.id);
  });

  it('records a send outcome in a copy with the same id, keeping the remote id unless given', () => {
    const sent = sauna.copyWith({ syncRequired: false, remoteId: 'a-1' });
    expect(sent.props).toEqual([sauna.id, 'Sauna', 'garden', 9.5, 'a-1', false]);
    // The second copy names no remote id, so "a-1" carries over while the flag follows the call.
    expect(sent.copyWith({ syncRequired: true }).props).toEqual([sauna.id, 'Sauna', 'garden', 9.5, 'a-1', true]);
  });

  it('equals a copy without changes but not an appliance with another id', () => {
    expect(sauna.copyWith({ syncRequired: false }).equals(sauna)).toBe(true);
    // Equal values are not enough: an appliance built without an id draws its own, and the id is
    // compared too.
    expect(new Appliance({ name: 'Sauna', description: 'garden', powerConsumption: 9.5 }).equals(sauna)).toBe(false);
  });
});
