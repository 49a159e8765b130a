import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DeviceOrientation } from '../../model/DeviceOrientation';
import type { AppLifecycle } from '../../platform/AppLifecycle';
import type { CameraPermission } from '../../platform/CameraPermission';
import type { CameraService } from '../../platform/CameraService';

/** What the refused-camera dialog asks of the host: its settings page, then the end. */
export interface AppSettingsChannel {
  /** Asks the host to open the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Asks the host to end the app with `code`. */
  exit(code: number): Promise<void>;
}

/**
 * The platform services of the camera screens, created once at start-up with the browser's
 * implementations; a test hands in its own.
 */
export interface CameraPlatform {
  readonly camera: CameraService;
  readonly permission: CameraPermission;
  readonly lifecycle: AppLifecycle;
  readonly settings: AppSettingsChannel;
  /** Asks the platform to allow only these orientations; never rejects (it is only a wish). */
  readonly preferOrientations: (orientations: readonly DeviceOrientation[]) => Promise<void>;
}

export const CameraPlatformContext = createContext<CameraPlatform | null>(null);

/** The camera's platform services was asked for outside a {@link CameraPlatformContext}. */
export class MissingCameraPlatformError extends Error {
  override readonly name = 'MissingCameraPlatformError';

  constructor() {
    super('No camera platform is provided here: render the screen inside CameraPlatformContext.Provider.');
  }
}

/** The camera's platform services. */
export function useCameraPlatform(): CameraPlatform {
  const platform = useContext(CameraPlatformContext);
  if (platform === null) throw new MissingCameraPlatformError();
  return platform;
}
