import type { CameraFeatures, PicturePoint } from './CameraService';

/** The part of a video track the camera's controls use. */
export type CameraTrack = Pick<MediaStreamTrack, 'applyConstraints' | 'getSettings'> & {
  readonly getCapabilities?: MediaStreamTrack['getCapabilities'];
};

/** The capabilities of the Image Capture API, which the DOM typings leave out. */
interface CameraCapabilities {
  readonly torch?: boolean;
  readonly focusMode?: readonly string[];
  readonly exposureMode?: readonly string[];
}

/** Focus and exposure modes in which the camera chooses for itself, and so can be told where to look. */
const automaticModes: ReadonlySet<string> = new Set(['continuous', 'single-shot']);

function capabilitiesOf(track: CameraTrack): CameraCapabilities {
  if (typeof track.getCapabilities !== 'function') return {};
  const capabilities: MediaTrackCapabilities & CameraCapabilities = track.getCapabilities();
  return capabilities;
}

/**
 * What the track offers: a torch where its capabilities say so; points of interest where the
 * browser knows the constraint and the camera focuses or exposes automatically (a camera with
 * a fixed focus and exposure has nothing to aim).
 */
export function cameraFeaturesOf(track: CameraTrack, supported: MediaTrackSupportedConstraints & { readonly pointsOfInterest?: boolean }): CameraFeatures {
  const { torch, focusMode = [], exposureMode = [] } = capabilitiesOf(track);
  const aims = [...focusMode, ...exposureMode].some((mode) => automaticModes.has(mode));
  return { torch: torch === true, pointsOfInterest: supported.pointsOfInterest === true && aims };
}

/** Switches the track's torch on or off. */
export async function applyTorch(track: CameraTrack, on: boolean): Promise<void> {
  const torch: MediaTrackConstraintSet & { readonly torch: boolean } = { torch: on };
  await track.applyConstraints({ advanced: [torch] });
}

/** Asks the track's camera to focus and expose at `point` of its picture. */
export async function applyPointOfInterest(track: CameraTrack, point: PicturePoint): Promise<void> {
  const aim: MediaTrackConstraintSet & { readonly pointsOfInterest: readonly PicturePoint[] } = { pointsOfInterest: [{ x: point.x, y: point.y }] };
  await track.applyConstraints({ advanced: [aim] });
}
