/*
 * Gathers the camera, permission, lifecycle, settings and orientation services into the one object
 * the camera screens take. The first three are built over the same window, while settings requests
 * go straight to the host's platform channel.
 */
import type { PlatformChannel } from '../data/host/PlatformChannel';
import type { CameraPlatform } from '../capture/camera/CameraPlatform';
import { browserAppLifecycle } from '../platform/AppLifecycle';
import { browserCamera } from '../platform/browserCamera';
import type { BrowserCameraWindow } from '../platform/browserCamera';
import { browserCameraPermission } from '../platform/CameraPermission';
import type { LifecycleWindow } from '../platform/AppLifecycle';
import type { ScreenOrientationLock } from '../platform/setPreferredOrientations';
import { setPreferredOrientations } from '../platform/setPreferredOrientations';

/** The camera screens' platform services on the browser of `win` and the host's platform channel. */
export function browserCameraPlatform(
  win: BrowserCameraWindow & LifecycleWindow,
  platformChannel: PlatformChannel,
  screenOrientation: ScreenOrientationLock | undefined,
): CameraPlatform {
  return {
    camera: browserCamera(win),
    permission: browserCameraPermission(win),
    lifecycle: browserAppLifecycle(win),
    settings: platformChannel,
    // Orientation requests carry both the host channel and the browser's lock, because the lock
    // may be undefined; it is passed on as it is, without a check here.
    preferOrientations: (orientations) => setPreferredOrientations(orientations, platformChannel, screenOrientation),
  };
}
