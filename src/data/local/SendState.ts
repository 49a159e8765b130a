import type { Appliance } from '../../model/Appliance';
import type { Photo } from '../../model/Photo';

/**
 * What the repository keeps beside the pre-check about its sends, so that a restart carries
 * on where the last run stopped. The pre-check record itself stays as it is.
 */
export interface SendState {
  /**
   * The `Idempotency-Key` of the pre-check's create: made before the first create and kept,
   * so that a create sent again (after a lost answer, or after a restart) names the same
   * pre-check and the backend answers the id of the first one.
   */
  readonly precheckCreateKey: string | undefined;
  /** Photos removed on the phone whose delete the backend has not confirmed. */
  readonly photoDeletes: readonly Photo[];
  /** Appliances removed on the phone whose delete the backend has not confirmed. */
  readonly applianceDeletes: readonly Appliance[];
  /**
   * The look-up of the contract's pre-check on the backend failed, so it is not known yet
   * whether one exists: the pre-check is not created before a look-up has answered.
   */
  readonly precheckLookupPending: boolean;
}

/** Nothing to carry on: the state of a first start. */
export const emptySendState: SendState = {
  precheckCreateKey: undefined,
  photoDeletes: [],
  applianceDeletes: [],
  precheckLookupPending: false,
};
