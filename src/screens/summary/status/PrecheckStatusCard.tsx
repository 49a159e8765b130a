/*
 * Draws the details card of the status view. The pre-check and the appliance list come from their
 * own holders; `precheckDetails` turns the two into label and value rows, and each row goes to
 * `PrecheckDetailDisplay`. The same two values decide the upload mark in the card's head.
 */
import { useId } from 'preact/hooks';
import { useApplianceCubit, useDigitalPrecheckCubit } from '../../../shell/serviceContexts';
import { useCubitState } from '../../../shell/useCubitState';
import { S } from '../../../l10n/S';
import { PrecheckDetailDisplay } from './PrecheckDetailDisplay';
import { precheckDetails } from './precheckDetails';
import { SyncStatusIndicator } from './SyncStatusIndicator';
import './StatusCard.css';

/**
 * Every answer of the pre-check, with the upload state of the pre-check's own fields and
 * of the appliances. Redraws on every pre-check and appliance state.
 */
export function PrecheckStatusCard() {
  const dpc = useCubitState(useDigitalPrecheckCubit()).digitalPrecheck;
  const appliances = useCubitState(useApplianceCubit()).appliances;
  const headingId = useId();
  // One unsent appliance is enough to mark the whole card as not sent. Photos don't count here, as
  // each photo tile carries a mark of its own.
  const notSynchronized = dpc.syncRequired || appliances.some((appliance) => appliance.syncRequired);
  return (
    <section class="status-card" aria-labelledby={headingId}>
      <div class="status-card__head">
        <h3 id={headingId} class="status-card__title">
          {S.current.details()}
        </h3>
        <SyncStatusIndicator notSynchronized={notSynchronized} />
      </div>
      <dl class="status-card__details">
        {precheckDetails(dpc, appliances).map(({ label, value }, row) => (
          <PrecheckDetailDisplay key={row} label={label} value={value} />
        ))}
      </dl>
    </section>
  );
}
