import { useApplianceCubit, useDigitalPrecheckCubit, useNavigationCubit, usePhotosCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import { S } from '../../l10n/S';
import { hasUnsentData } from './hasUnsentData';
import './UnsentDataNotice.css';

/**
 * One line on the summary while anything is marked as not yet sent, with the way to the
 * status view, where each item shows its state and a refresh sends it again. Nothing while
 * everything has been sent.
 */
export function UnsentDataNotice() {
  const navigationCubit = useNavigationCubit();
  const dpc = useCubitState(useDigitalPrecheckCubit()).digitalPrecheck;
  const { photos } = useCubitState(usePhotosCubit());
  const { appliances } = useCubitState(useApplianceCubit());
  if (!hasUnsentData(dpc, photos, appliances)) return null;
  return (
    <p class="unsent-data-notice">
      <span>{S.current.summaryUnsentDataText()}</span>
      <button
        type="button"
        class="unsent-data-notice__link"
        onClick={() => {
          navigationCubit.goToStatus();
        }}
      >
        {S.current.summaryUnsentDataButton()}
      </button>
    </p>
  );
}
