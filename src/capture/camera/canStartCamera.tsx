import { useCallback } from 'preact/hooks';
import { showDialog } from '../../shell/dialogs/showDialog';
import { CameraDeniedAlert } from './CameraDeniedAlert';
import type { AppSettingsChannel, CameraPlatform } from './CameraPlatform';
import { useCameraPlatform } from './CameraPlatform';

/** How long after the settings page has opened the app is ended. */
export const exitAfterSettingsDelayMs = 500;

/**
 * Asks for the camera permission before a photo screen is entered, and answers whether the
 * flow may go on to it. True when the camera is granted, and also when the page has no camera
 * to ask for at all: the photo screen then offers the gallery, so the user is never held on
 * the guidance screen by a camera that does not exist. False when the user refused this
 * time (the next attempt asks again).
 *
 * Refused for good, it opens {@link CameraDeniedAlert} and waits for it: "Go to Settings"
 * answers false (the app ends once the settings page is open), while "Cancel" answers true,
 * so that the photo screen opens without a camera and offers the gallery there; otherwise a
 * refused camera would leave no way to finish the pre-check. Leaving the dialog by Escape or
 * system back answers false and stays where the user was.
 *
 * @example
 * const canStartCamera = useCanStartCamera();
 * const openCamera = async () => {
 *   if (await canStartCamera()) navigationCubit.advanceScreen();
 * };
 */
export async function canStartCamera(platform: Pick<CameraPlatform, 'permission' | 'settings'>): Promise<boolean> {
  const status = await platform.permission.request();
  if (status === 'permanentlyDenied') return (await showCameraDeniedAlert(platform.settings)) === 'withoutCamera';
  return status === 'granted' || status === 'unavailable';
}

/** {@link canStartCamera} over the module's camera platform, for the guidance screens' "Open Camera". */
export function useCanStartCamera(): () => Promise<boolean> {
  const platform = useCameraPlatform();
  return useCallback(() => canStartCamera(platform), [platform]);
}

/**
 * "Go to Settings" closes the dialog, asks the host for the settings page and, once it is
 * open, ends the app 500 ms later, so that it starts afresh with the new permission. Should
 * the host refuse the settings page, the app is not ended (the user would be left with
 * neither) and the failure goes to the page's error reporting. Answers `withoutCamera` when
 * the user chose "Cancel".
 */
async function showCameraDeniedAlert(settings: AppSettingsChannel): Promise<'withoutCamera' | undefined> {
  const dialog = showDialog<'withoutCamera'>(
    (dialog) => (
      <CameraDeniedAlert
        titleId={dialog.titleId}
        descriptionId={dialog.descriptionId}
        onGoToSettings={() => {
          dialog.close();
          settings.openAppSettings().then(
            () => {
              setTimeout(() => void settings.exit(0), exitAfterSettingsDelayMs);
            },
            (error: unknown) => {
              reportError(error);
            },
          );
        }}
        onCancel={() => {
          dialog.close('withoutCamera');
        }}
      />
    ),
    { role: 'alertdialog', dismissible: true },
  );
  return dialog.closed;
}
