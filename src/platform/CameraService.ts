/** The camera has no picture to give: the capture failed, the user can try again. */
export class CameraCaptureError extends Error {
  override readonly name = 'CameraCaptureError';

  constructor(cause: unknown) {
    super('The camera could not take a picture.', { cause });
  }
}

/** The page has no camera API at all, or no camera could be opened. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';

  constructor(reason: string) {
    super(`The camera cannot be opened: ${reason}.`);
  }
}

/** What an opened camera offers beyond its pictures, as its video track reports it. */
export interface CameraFeatures {
  /** The camera has a light that stays on while it films (Chrome on Android). */
  readonly torch: boolean;
  /** The camera focuses and exposes on a point of the picture that it is given. */
  readonly pointsOfInterest: boolean;
}

/** A point of the camera's picture: (0, 0) its top-left corner, (1, 1) its bottom-right one. */
export interface PicturePoint {
  readonly x: number;
  readonly y: number;
}

/** One opened camera: its live preview and its pictures, until it is stopped. */
export interface CameraSession {
  readonly features: CameraFeatures;
  /** Switches the torch on or off; rejects where the camera refuses or has none. */
  setTorch(on: boolean): Promise<void>;
  /** Asks the camera to focus and expose at `point`; rejects where the camera refuses. */
  focusAt(point: PicturePoint): Promise<void>;
  /** Shows the live picture in `video` (which must be muted and play inline). */
  attachPreview(video: HTMLVideoElement): void;
  /**
   * Takes a picture at the camera's full resolution.
   *
   * @throws CameraCaptureError when the camera gives none.
   */
  takePicture(): Promise<Blob>;
  /** Stops the camera's tracks, which turns the camera (and its light) off. */
  stop(): void;
}

/** The camera service. */
export interface CameraService {
  /** False where the page has no camera API at all: the camera screens then offer the gallery at once. */
  isAvailable(): boolean;
  /**
   * Opens the camera: the back camera where the device has one, at the highest resolution it
   * gives, without audio.
   *
   * @throws CameraUnavailableError where the page has no camera API; the browser's
   *   `getUserMedia` failure when no camera can be opened.
   */
  open(): Promise<CameraSession>;
}
