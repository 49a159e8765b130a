import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import { PrecheckSwitch } from '../../components/PrecheckSwitch';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { HubDialogLayout } from './HubDialogLayout';
import './DataPrivacyAlert.css';

export interface DataPrivacyAlertProps {
  /** Closes the dialog and runs what waited for the acceptance. */
  readonly onStart: () => void;
  /** Closes the dialog without starting. */
  readonly onBack: () => void;
  readonly titleId: string;
  readonly descriptionId: string;
}

/**
 * The data-privacy terms, which must be accepted once before any module is entered. The
 * switch shows the stored flag and stores every flip at once, whether or not the user then
 * starts; "Start PreCheck" works only while the stored flag is on.
 */
export function DataPrivacyAlert({ onStart, onBack, titleId, descriptionId }: DataPrivacyAlertProps) {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const accepted = useCubitState(digitalPrecheckCubit).digitalPrecheck.privacyAgreementAccepted;
  return (
    <HubDialogLayout
      title={S.current.dataPrivacyHeader()}
      titleId={titleId}
      actions={
        <>
          {/* Beside the buttons rather than in the scrolling terms, so it never scrolls out of reach. */}
          <label class="data-privacy-alert__accept">
            <PrecheckSwitch
              value={accepted}
              showLabels={false}
              onChanged={(newState) => {
                void digitalPrecheckCubit.setPrivacyAgreementAccepted(newState);
              }}
            />
            <span>{S.current.dataPrivacySwitchLabel()}</span>
          </label>
          <StyledButton
            label={S.current.dataPrivacyButtonLabel()}
            buttonStyle="primary"
            enabled={accepted}
            onTap={onStart}
          />
          <StyledButton label={S.current.navigationBarBackToOverview()} buttonStyle="white" onTap={onBack} />
        </>
      }
    >
      <p id={descriptionId}>{S.current.dataPrivacyDescription()}</p>
    </HubDialogLayout>
  );
}
