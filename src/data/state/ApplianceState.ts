import type { Appliance } from '../../model/Appliance';
import { valuesEqual } from '../../model/valuesEqual';

/**
 * What the appliance state holder publishes: the appliance list and, through the
 * variant, whether it is loaded, being changed, or fully sent to the backend.
 *
 * Two states are equal when they are the same variant and their lists are equal element
 * by element. The list takes part so that the end of the second of two overlapping
 * operations, which publishes the same variant as the end of the first but a longer
 * list, still reaches the screens.
 */
export abstract class ApplianceState {
  /** Tells the variants apart, for `switch` statements and for equality. */
  abstract readonly kind: 'initial' | 'synchronized' | 'unsynchronized' | 'loading';

  constructor(readonly appliances: readonly Appliance[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ApplianceState &&
      other.kind === this.kind &&
      valuesEqual(other.appliances, this.appliances)
    );
  }
}

/** Before the repository has loaded the stored pre-check; the list is empty. */
export class AppliancesInitial extends ApplianceState {
  readonly kind = 'initial';
}

/** No appliance waits to be sent. */
export class AppliancesSynchronized extends ApplianceState {
  readonly kind = 'synchronized';
}

/** At least one appliance has not reached the backend. */
export class AppliancesUnsynchronized extends ApplianceState {
  readonly kind = 'unsynchronized';
}

/** An operation is running; the list already shows the result it is expected to have. */
export class AppliancesLoading extends ApplianceState {
  readonly kind = 'loading';
}

/** The settled state of an appliance list: unsynchronized while any appliance still awaits a send. */
export function getStateForAppliances(appliances: readonly Appliance[]): ApplianceState {
  return appliances.some((appliance) => appliance.syncRequired)
    ? new AppliancesUnsynchronized(appliances)
    : new AppliancesSynchronized(appliances);
}
