// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceProviders } from '../../shell/ServiceProviders';
import { testServices } from '../../shell/testing/testServices';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { AppliancesScreen } from './AppliancesScreen';
import { settle } from '../../testing/settle';

/**
 * Mounts the screen over a precheck that holds the given appliances and lets pending work settle
 * inside act. The returned services let a test compare the cubit's state with what the page shows.
 */
async function renderScreen(appliances: Appliance[] = []) {
  const test = testServices(DigitalPrecheck.empty().copyWith({ appliances }));
  render(
    <ServiceProviders services={test.services}>
      <AppliancesScreen />
    </ServiceProviders>,
  );
  await act(settle);
  return test;
}

/**
 * Looks the field up anew on each call, by its accessible name, so a value read after a render
 * comes from the current page.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

describe('AppliancesScreen', () => {
  afterEach(cleanup);

  // The values on either side of the half show that the row rounds to the nearest whole number
  // instead of cutting off: 2.6 becomes 3 and 2.4 becomes 2.
  it.each([
    [2.6, '3 kW'],
    [2.4, '2 kW'],
    [11, '11 kW'],
  ])('shows a consumption of %d kW as %s', async (powerConsumption, shown) => {
    await renderScreen([new Appliance({ name: 'Heat pump', powerConsumption })]);
    expect(screen.getByRole('listitem').textContent).toContain(shown);
  });

  // In the third case the field accepts a lone comma as text, yet it yields no number, so the
  // entry counts as incomplete.
  it.each([
    ['a name without consumption', 'Sauna', ''],
    ['a consumption without name', '', '4'],
    ['a name with a separator but no digit', 'Sauna', ','],
  ])('adds nothing for %s', async (_case, name, consumption) => {
    const { services } = await renderScreen();
    fireEvent.input(field('Large Appliances'), { target: { value: name } });
    fireEvent.input(field('Electrical Consumption'), { target: { value: consumption } });
    fireEvent.click(screen.getByRole('button', { name: 'Add appliance' }));
    await act(settle);
    expect(services.applianceCubit.state.appliances).toEqual([]);
    // A refused entry stays in the fields, so the user can complete it.
    expect([field('Large Appliances').value, field('Electrical Consumption').value]).toEqual([name, consumption]);
  });

  it('adds a complete entry as a new appliance, empties the fields and returns to the name', async () => {
    const { services } = await renderScreen();
    fireEvent.input(field('Large Appliances'), { target: { value: 'Sauna' } });
    // The second character is a full-width 3. It is dropped along with "kW", while the comma
    // stays, which leaves "2,25".
    fireEvent.input(field('Electrical Consumption'), { target: { value: '2３,kW25' } });
    expect(field('Electrical Consumption').value).toBe('2,25');
    fireEvent.click(screen.getByRole('button', { name: 'Add appliance' }));
    await act(settle);
    const [added] = services.applianceCubit.state.appliances;
    expect([added?.name, added?.powerConsumption]).toEqual(['Sauna', 2.25]);
    expect([field('Large Appliances').value, field('Electrical Consumption').value]).toEqual(['', '']);
    expect(document.activeElement).toBe(field('Large Appliances'));
    // Only the row is rounded; the stored appliance keeps 2.25.
    expect(screen.getByRole('listitem').textContent).toContain('2 kW');
  });
});
