import { showDialog } from '../../shell/dialogs/showDialog';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { getTitle } from '../../model/PrecheckModule';
import { HubDialogLayout } from './HubDialogLayout';
import type { ModuleWithGaps } from './modulesWithGaps';
import './SubmitWithErrorsAlertDialogue.css';

export interface SubmitWithErrorsAlertDialogueProps {
  readonly modules: readonly ModuleWithGaps[];
  /** "Edit Information": closes the dialog, nothing is sent. */
  readonly onEdit: () => void;
  /** "Send Anyway": closes the dialog and submits. */
  readonly onSendAnyway: () => void;
  readonly titleId: string;
  readonly descriptionId: string;
}

/** Lists the modules with gaps before a submission and lets the user edit or send anyway. */
export function SubmitWithErrorsAlertDialogue(props: SubmitWithErrorsAlertDialogueProps) {
  const { modules, onEdit, onSendAnyway, titleId, descriptionId } = props;
  return (
    <HubDialogLayout
      title={S.current.overviewScreenAlertDialogTitle()}
      titleId={titleId}
      actions={
        <>
          <StyledButton label={S.current.overviewScreenAlertButtonCancel()} buttonStyle="primary" onTap={onEdit} />
          <StyledButton label={S.current.overviewScreenAlertButtonContinue()} buttonStyle="white" onTap={onSendAnyway} />
        </>
      }
    >
      <p id={descriptionId}>
        {S.current.overviewScreenAlertDialog1()}
        {modules.map(({ module, number }) => {
          const line = `"${number}. ${getTitle(module)}" `;
          return (
            <span key={module} class="submit-gaps__module">
              <br />
              <strong>{line}</strong>
            </span>
          );
        })}
        <br />
        {S.current.overviewScreenAlertDialog2()}
      </p>
    </HubDialogLayout>
  );
}

/**
 * Opens the gaps dialog for `modules`. "Send Anyway" closes it first and then runs
 * `submit`, which the returned promise waits for; "Edit Information" and Escape send
 * nothing.
 */
export async function showSubmitWithErrorsAlertDialogue(
  modules: readonly ModuleWithGaps[],
  submit: () => Promise<void>,
): Promise<void> {
  const dialog = showDialog<'send'>(
    (dialog) => (
      <SubmitWithErrorsAlertDialogue
        modules={modules}
        titleId={dialog.titleId}
        descriptionId={dialog.descriptionId}
        onEdit={() => {
          dialog.close();
        }}
        onSendAnyway={() => {
          dialog.close('send');
        }}
      />
    ),
    { role: 'alertdialog', dismissible: true, panelClass: 'hub-dialog-panel--square' },
  );
  if ((await dialog.closed) === 'send') await submit();
}
