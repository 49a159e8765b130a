import { useCanStartCamera } from '../capture/camera/canStartCamera';
import { useNavigationCubit } from '../shell/serviceContexts';

/**
 * "Open Camera" on the instruction and guidance screens: asks for the camera permission and
 * moves on to the photo screen once the camera may be used (or the page has none, so the
 * gallery is offered there). A refusal this time leaves the user on the same screen; after
 * a refusal for good, the dialog's "Cancel" goes on to the photo screen and its gallery.
 */
export function useOpenCamera(): () => Promise<void> {
  const navigationCubit = useNavigationCubit();
  const canStartCamera = useCanStartCamera();
  return async () => {
    if (await canStartCamera()) navigationCubit.advanceScreen();
  };
}
