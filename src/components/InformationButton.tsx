import { showDialog } from '../shell/dialogs/showDialog';
import { appTheme } from '../shell/theme/appTheme';
import info from '../assets/info.svg?icon';
import { S } from '../l10n/S';
import { AssetIcon } from './AssetIcon';
import { StyledButton } from './StyledButton';
import './InformationButton.css';

export interface InformationButtonProps {
  /** The dialog's title, which also names the icon for screen readers. */
  readonly title: string;
  readonly text: string;
}

/** The information icon beside a question: it opens a dialog with the title, the text and "Okay". */
export function InformationButton({ title, text }: InformationButtonProps) {
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={title}
      aria-haspopup="dialog"
      onClick={() => {
        showDialog(
          (dialog) => (
            <div class="information-dialog">
              <h2 id={dialog.titleId} class="information-dialog__title">
                {title}
              </h2>
              <p id={dialog.descriptionId} class="information-dialog__text">
                {text}
              </p>
              <StyledButton
                label={S.current.fuseLimitAlertButton()}
                buttonStyle="primary"
                onTap={() => {
                  dialog.close();
                }}
              />
            </div>
          ),
          { dismissible: true },
        );
      }}
    >
      <AssetIcon icon={info} color={appTheme.colors.primary} size={24} />
    </button>
  );
}
