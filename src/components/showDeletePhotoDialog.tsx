import { showDialog } from '../shell/dialogs/showDialog';
import { S } from '../l10n/S';
import { StyledButton } from './StyledButton';
import './showDeletePhotoDialog.css';

/**
 * Asks whether to delete a photo: "Delete" runs `onDelete` and closes the dialog, "Cancel"
 * (or Escape, or a tap beside the dialog) closes it and changes nothing.
 */
export function showDeletePhotoDialog(onDelete: () => void): void {
  showDialog(
    (dialog) => (
      <div class="delete-photo-dialog">
        <h2 id={dialog.titleId} class="delete-photo-dialog__title">
          {S.current.photoReviewDeleteAlertHeader()}
        </h2>
        <p id={dialog.descriptionId}>{S.current.photoReviewDeleteAlertBody()}</p>
        <div class="delete-photo-dialog__actions">
          <StyledButton
            label={S.current.photoReviewDeleteAlertConfirm()}
            buttonStyle="primary"
            onTap={() => {
              onDelete();
              dialog.close();
            }}
          />
          <StyledButton
            label={S.current.photoReviewDeleteAlertCancel()}
            buttonStyle="white"
            onTap={() => {
              dialog.close();
            }}
          />
        </div>
      </div>
    ),
    { role: 'alertdialog', dismissible: true },
  );
}
