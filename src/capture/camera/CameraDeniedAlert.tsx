/*
 * Draws the content of the refused-camera dialog: a title, an explanation and two buttons whose
 * taps go straight to the caller's callbacks. It holds no state and neither opens settings nor
 * closes itself.
 */
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import './CameraDeniedAlert.css';

export interface CameraDeniedAlertProps {
  /**
   * Set as the heading's `id`, so an element outside this component can point to the title; it
   * must be unique in the page.
   */
  readonly titleId: string;
  readonly descriptionId: string;
  readonly onGoToSettings: () => void;
  readonly onCancel: () => void;
}

/** Says that the camera was refused for good and offers the system settings, where only it can be allowed again. */
export function CameraDeniedAlert({ titleId, descriptionId, onGoToSettings, onCancel }: CameraDeniedAlertProps) {
  return (
    <div class="camera-denied-alert">
      <h2 id={titleId} class="camera-denied-alert__title">
        {S.current.photoPermissionAlertHeader()}
      </h2>
      <p id={descriptionId} class="camera-denied-alert__body">
        {S.current.photoPermissionAlertBody()}
      </p>
      <div class="camera-denied-alert__actions">
        <StyledButton label={S.current.photoPermissionAlertConfirm()} buttonStyle="primary" onTap={onGoToSettings} />
        <StyledButton label={S.current.photoPermissionAlertCancel()} buttonStyle="white" onTap={onCancel} />
      </div>
    </div>
  );
}
