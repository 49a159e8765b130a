import type { ComponentChildren } from 'preact';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { BusySpinner } from '../../components/BusySpinner';
import './PrecheckCameraError.css';

export interface PrecheckCameraErrorProps {
  readonly onBack: () => void;
  /** Opens the gallery picker. */
  readonly onSelectPhoto: () => void;
  /** A picked image is being stored and handed over: a spinner replaces the buttons. */
  readonly isBusy: boolean;
  /** What the screen waits for beyond the capture, shown under the spinner. */
  readonly busyDetail?: ComponentChildren;
}

/** Shown when the camera cannot be started: the gallery instead, or back to try again. */
export function PrecheckCameraError({ onBack, onSelectPhoto, isBusy, busyDetail }: PrecheckCameraErrorProps) {
  return (
    <div class="precheck-camera-error">
      <h2 class="precheck-camera-error__title">{S.current.cameraErrorTitle()}</h2>
      <p class="precheck-camera-error__body">{S.current.cameraErrorBody()}</p>
      {isBusy ? (
        <>
          <BusySpinner label={S.current.cameraBusyLabel()} />
          {busyDetail}
        </>
      ) : (
        <div class="precheck-camera-error__actions">
          <StyledButton label={S.current.cameraErrorSelectPhoto()} buttonStyle="primary" onTap={onSelectPhoto} />
          <StyledButton label={S.current.backButtonBackTitle()} buttonStyle="outline" onTap={onBack} />
        </div>
      )}
    </div>
  );
}
