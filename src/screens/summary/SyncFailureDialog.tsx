import { showDialog } from '../../shell/dialogs/showDialog';
import type { NavigationHolder } from '../../shell/moduleServices';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { HubDialogLayout } from './HubDialogLayout';

export interface SyncFailureDialogProps {
  readonly onOkay: () => void;
  readonly onViewMyInput: () => void;
  readonly titleId: string;
  readonly descriptionId: string;
}

/**
 * Says that a submission did not reach the backend. Nothing is lost: the data stay stored
 * on the phone, and "View my Input" shows which of them are still to be sent.
 */
export function SyncFailureDialog({ onOkay, onViewMyInput, titleId, descriptionId }: SyncFailureDialogProps) {
  // The message has no title: its first paragraph names the dialog, the rest describes it.
  const [first = '', ...rest] = S.current.syncErrorBody().split('\n\n');
  const remainder = rest.map((paragraph) => `\n\n${paragraph}`).join('');
  return (
    <HubDialogLayout
      titleId={titleId}
      actions={
        <>
          <StyledButton label={S.current.syncErrorButtonText()} buttonStyle="primary" onTap={onOkay} />
          <StyledButton label={S.current.summaryViewMyPrecheck()} buttonStyle="white" onTap={onViewMyInput} />
        </>
      }
    >
      <p>
        <span id={titleId}>{first}</span>
        <span id={descriptionId}>{remainder}</span>
      </p>
    </HubDialogLayout>
  );
}

/** Opens the sync failure dialog; "View my Input" closes it and opens the status view. */
export function showSyncFailureDialog(navigationCubit: Pick<NavigationHolder, 'goToStatus'>): void {
  showDialog(
    (dialog) => (
      <SyncFailureDialog
        titleId={dialog.titleId}
        descriptionId={dialog.descriptionId}
        onOkay={() => {
          dialog.close();
        }}
        onViewMyInput={() => {
          dialog.close();
          navigationCubit.goToStatus();
        }}
      />
    ),
    { role: 'alertdialog', dismissible: true },
  );
}
