import type { Appliance } from '../../model/Appliance';
import type { ApplianceState } from './ApplianceState';
import { AppliancesSynchronized, AppliancesUnsynchronized } from './ApplianceState';

/** The settled state of an appliance list: unsynchronized while any appliance still awaits a send. */
export function getStateForAppliances(appliances: readonly Appliance[]): ApplianceState {
  return appliances.some((appliance) => appliance.syncRequired)
    ? new AppliancesUnsynchronized(appliances)
    : new AppliancesSynchronized(appliances);
}
