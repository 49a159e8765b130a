import { vi } from 'vitest';
import type { DeviceOrientation } from '../../../model/DeviceOrientation';
import type { AppVisibility } from '../../../platform/AppLifecycle';
import type { CameraPermissionStatus } from '../../../platform/CameraPermission';
import type { CameraFeatures, CameraSession, PicturePoint } from '../../../platform/CameraService';
import type { CameraPlatform } from '../CameraPlatform';

/** A camera session whose pictures the test decides; it records whether it was stopped. */
export class FakeCameraSession implements CameraSession {
  stopped = false;
  torchOn = false;
  readonly focusedAt: PicturePoint[] = [];

  constructor(readonly features: CameraFeatures = { torch: false, pointsOfInterest: false }) {}

  setTorch(on: boolean): Promise<void> {
    this.torchOn = on;
    return Promise.resolve();
  }

  focusAt(point: PicturePoint): Promise<void> {
    this.focusedAt.push(point);
    return Promise.resolve();
  }
  picture: () => Promise<Blob> = () => Promise.resolve(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));

  attachPreview(): void {
    // The test's video element shows nothing.
  }

  takePicture(): Promise<Blob> {
    return this.picture();
  }

  stop(): void {
    this.stopped = true;
  }
}

/**
 * The camera's platform services as fakes: a camera that opens a new {@link FakeCameraSession}
 * each time (or fails, or is missing), a permission with a set answer, a lifecycle the test
 * drives, and a record of the orientations and host requests asked for.
 */
export class FakeCameraPlatform implements CameraPlatform {
  available = true;
  openFails = false;
  /** What the sessions opened from now on offer. */
  features: CameraFeatures = { torch: false, pointsOfInterest: false };
  readonly sessions: FakeCameraSession[] = [];
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  permissionStatus: CameraPermissionStatus = 'granted';
  readonly settings = { openAppSettings: vi.fn(() => Promise.resolve()), exit: vi.fn(() => Promise.resolve()) };
  private readonly lifecycleListeners = new Set<(visibility: AppVisibility) => void>();

  readonly camera = {
    isAvailable: () => this.available,
    open: (): Promise<CameraSession> => {
      if (this.openFails) return Promise.reject(new DOMException('no camera', 'NotFoundError'));
      const session = new FakeCameraSession(this.features);
      this.sessions.push(session);
      return Promise.resolve(session);
    },
  };

  readonly permission = { request: () => Promise.resolve(this.permissionStatus) };

  readonly lifecycle = {
    observe: (onChange: (visibility: AppVisibility) => void) => {
      this.lifecycleListeners.add(onChange);
      return () => {
        this.lifecycleListeners.delete(onChange);
      };
    },
  };

  readonly preferOrientations = (orientations: readonly DeviceOrientation[]): Promise<void> => {
    this.orientations.push(orientations);
    return Promise.resolve();
  };

  /** Reports a lifecycle change to every observer. */
  changeLifecycle(visibility: AppVisibility): void {
    for (const listener of this.lifecycleListeners) listener(visibility);
  }

  get observerCount(): number {
    return this.lifecycleListeners.size;
  }
}
