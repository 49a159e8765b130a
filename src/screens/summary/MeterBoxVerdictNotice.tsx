import { useId } from 'preact/hooks';
import { appTheme } from '../../shell/theme/appTheme';
import { useDigitalPrecheckCubit, useNavigationCubit } from '../../shell/serviceContexts';
import errorIcon from '../../assets/error.svg?icon';
import { AssetIcon } from '../../components/AssetIcon';
import { S } from '../../l10n/S';
import type { Photo } from '../../model/Photo';
import { runWithPrivacyAgreement } from './runWithPrivacyAgreement';
import './MeterBoxVerdictNotice.css';

export interface MeterBoxVerdictNoticeProps {
  /** The meter-box photo the backend found fault with. */
  readonly photo: Photo;
}

/**
 * The backend's verdict on a meter-box photo that shows no meter box, where the user looks
 * after going on without waiting for it: what the check found, in the backend's words, and
 * the way back to the meter-box camera.
 */
export function MeterBoxVerdictNotice({ photo }: MeterBoxVerdictNoticeProps) {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const navigationCubit = useNavigationCubit();
  const headingId = useId();
  return (
    <div class="verdict-notice" role="group" aria-labelledby={headingId}>
      <p class="verdict-notice__head">
        <AssetIcon icon={errorIcon} color={appTheme.colors.warning} size={20} />
        <span id={headingId}>{S.current.meterboxPhotoFaultyNotice()}</span>
      </p>
      <p class="verdict-notice__text">{photo.faultMessage ?? S.current.cvResultsPopupBody()}</p>
      <button
        type="button"
        class="verdict-notice__retake"
        onClick={() => {
          runWithPrivacyAgreement(digitalPrecheckCubit, () => {
            navigationCubit.enterModule('meterbox');
          });
        }}
      >
        {S.current.meterboxPhotoRetakeButton()}
      </button>
    </div>
  );
}
