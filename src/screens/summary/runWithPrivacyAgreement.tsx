import { showDialog } from '../../shell/dialogs/showDialog';
import type { PrecheckHolder } from '../../shell/moduleServices';
import { DataPrivacyAlert } from './DataPrivacyAlert';

/**
 * Runs `action` at once when the stored pre-check has the privacy terms accepted; otherwise
 * opens the privacy dialog, which runs it once the user has accepted and pressed start.
 * Every way into a module goes through here.
 */
export function runWithPrivacyAgreement(digitalPrecheckCubit: PrecheckHolder, action: () => void): void {
  if (digitalPrecheckCubit.state.digitalPrecheck.privacyAgreementAccepted) {
    action();
    return;
  }
  showDialog(
    (dialog) => (
      <DataPrivacyAlert
        titleId={dialog.titleId}
        descriptionId={dialog.descriptionId}
        onStart={() => {
          dialog.close();
          action();
        }}
        onBack={() => {
          dialog.close();
        }}
      />
    ),
    { dismissible: true },
  );
}
