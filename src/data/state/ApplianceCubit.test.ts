/*
 * Runs the appliance state holder over a real repository with an in-memory store and a scripted
 * backend, and checks the exact sequence of states it delivers. Each test loads a holder, starts
 * operations, lets pending work settle and compares a short summary of the states. The load's own
 * state comes first in every sequence.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { repositoryOverFakes } from '../repository/testing/repositoryOverFakes';
import { ApplianceCubit } from './ApplianceCubit';
import type { ApplianceState } from './ApplianceState';
import { settle } from '../../testing/settle';

/**
 * The id equals the name, so summaries read as names; `fields` is spread last and can override any
 * default.
 */
const appliance = (name: string, fields: Partial<ConstructorParameters<typeof Appliance>[0]> = {}): Appliance =>
  new Appliance({ id: name, name, powerConsumption: 11, ...fields });

/** A holder over a created pre-check with `appliances`, with every delivered state recorded. */
async function loadedCubit(appliances: Appliance[] = []) {
  const { backend, repository } = repositoryOverFakes(new DigitalPrecheck({ remoteId: 'precheck-0', photos: [], appliances }));
  const cubit = new ApplianceCubit(repository);
  const delivered: ApplianceState[] = [];
  cubit.subscribe((state) => delivered.push(state));
  // Read before `settle`, while the load started by the constructor has not yet been published;
  // later it would show the loaded list.
  const initial = cubit.state;
  await settle();
  // `delivered` is the live array, so states published after this return still appear in it.
  return { backend, cubit, delivered, initial };
}

/** Each delivered state as its variant and the ids of its appliances, marked ones with a "!". */
const summary = (states: ApplianceState[]): [string, string[]][] =>
  states.map((state) => [state.kind, state.appliances.map((a) => `${a.id}${a.syncRequired ? '!' : ''}`)]);

describe('ApplianceCubit', () => {
  it('starts empty and initial, then delivers the loaded list', async () => {
    const { initial, delivered } = await loadedCubit([appliance('sauna', { syncRequired: true })]);
    expect(summary([initial])).toEqual([['initial', []]]);
    expect(summary(delivered)).toEqual([['unsynchronized', ['sauna!']]]);
  });

  it('shows the second of two overlapping additions beside the first, and both once they are sent', async () => {
    const { backend, cubit, delivered } = await loadedCubit();
    // Held answers are used in the order they were scripted, so the sauna gets the first and the
    // pump the second, whichever is answered when.
    const firstCreate = backend.hold('postAppliance');
    const secondCreate = backend.hold('postAppliance');
    const first = cubit.addAppliance(appliance('sauna'));
    const second = cubit.addAppliance(appliance('pump'));
    firstCreate.resolve('appliance-1');
    await first;
    // Rejected only after the first addition has ended, so a settled list with the sauna alone
    // comes between. The failed pump then stays in the list, marked as "pump!".
    secondCreate.reject();
    await second;
    await settle();

    expect(summary(delivered)).toEqual([
      ['synchronized', []],
      ['loading', ['sauna']],
      ['loading', ['sauna', 'pump']],
      ['synchronized', ['sauna']],
      ['unsynchronized', ['sauna', 'pump!']],
    ]);
  });

  // Each row gives the ids expected while loading and once settled. Synchronizing keeps "sauna!"
  // first and marked while loading; once sent, it loses its mark and moves behind the pump.
  it.each<[string, (cubit: ApplianceCubit) => Promise<void>, string[], string[]]>([
    ['removeAppliance leaves it out', (cubit) => cubit.removeAppliance(appliance('sauna', { remoteId: 'a-1', syncRequired: true })), ['pump'], ['pump']],
    ['synchronize sends the marked one', (cubit) => cubit.synchronize(), ['sauna!', 'pump'], ['pump', 'sauna']],
  ])('%s, first in the loading list, then in the settled one', async (_, operation, loading, settled) => {
    const { cubit, delivered } = await loadedCubit([
      appliance('sauna', { remoteId: 'a-1', syncRequired: true }),
      appliance('pump', { remoteId: 'a-2' }),
    ]);
    await operation(cubit);
    await settle();
    expect(summary(delivered)).toEqual([
      ['unsynchronized', ['sauna!', 'pump']],
      ['loading', loading],
      ['synchronized', settled],
    ]);
  });
});
