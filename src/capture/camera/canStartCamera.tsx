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
 * the guidance screen by a camera that does not exist. False when the user refused; when
 * refused for good it also opens {@link CameraDeniedAlert} (not waited for).
 *
 * @example
 * const canStartCamera = useCanStartCamera();
 * const openCamera = async () => {
 *   if (await canStartCamera()) navigationCubit.advanceScreen();
 * };
 */
export async function canStartCamera(platform: Pick<CameraPlatform, 'permission' | 'settings'>): Promise<boolean> {
  const status = await platform.permission.request();
  if (status === 'permanentlyDenied') showCameraDeniedAlert(platform.settings);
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
 * neither) and the failure goes to the page's error reporting.
 */
function showCameraDeniedAlert(settings: AppSettingsChannel): void {
  showDialog(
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
          dialog.close();
        }}
      />
    ),
    { role: 'alertdialog', dismissible: true },
  );
}
