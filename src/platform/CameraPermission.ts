import { isCameraApiAvailable } from './isCameraApiAvailable';
import type { CameraWindow } from './isCameraApiAvailable';

/**
 * Where the camera permission stands after a request:
 * - `granted`: the page may open the camera;
 * - `denied`: refused this time; the next request asks again;
 * - `permanentlyDenied`: refused for good, only the system settings can change it;
 * - `unavailable`: the page has no camera to ask for (no camera API in this context, the
 *   embedding page does not allow the camera, or the device has none). Nobody refused
 *   anything, so the camera screens may open and offer the gallery instead.
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

/** The Permissions API's states; `undefined` where the browser cannot tell for the camera. */
export type PermissionQueryState = PermissionState | undefined;

/** How the request to open the camera ended. */
export type CameraRequestOutcome = 'granted' | 'refused' | 'noCamera';

/**
 * The status after a camera request, from its outcome and the Permissions API's state read
 * right after it. A browser prompts no more once the state is "denied", so a refusal that
 * leaves it "denied" is for good; a dismissed prompt leaves it at "prompt". Where the API
 * cannot tell, a refusal counts as refused this time only, so that the next attempt asks.
 */
export function cameraPermissionStatus(outcome: CameraRequestOutcome, stateAfter: PermissionQueryState): CameraPermissionStatus {
  switch (outcome) {
    case 'granted':
      return 'granted';
    case 'noCamera':
      return 'unavailable';
    case 'refused':
      return stateAfter === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

/** The runtime permission service, for the camera. */
export interface CameraPermission {
  /** Asks for the camera (prompting the user where the browser does) and answers the resulting status. */
  request(): Promise<CameraPermissionStatus>;
}

// A refusal by the user or by the page's settings; the other failures of getUserMedia say that
// there is no camera to be had (none present, held by another app, none matching).
const refusals = new Set(['NotAllowedError', 'SecurityError']);
const noCamera = new Set(['NotFoundError', 'NotReadableError', 'OverconstrainedError', 'AbortError']);

/**
 * The camera permission of the browser: the Permissions API where it answers for the camera,
 * and a `getUserMedia` request, whose stream is stopped at once (it only asks). An already
 * granted permission is not asked again, so the camera light does not flash for nothing.
 */
export function browserCameraPermission(win: CameraWindow): CameraPermission {
  const query = async (): Promise<PermissionQueryState> => {
    try {
      return (await win.navigator.permissions.query({ name: 'camera' })).state;
    } catch {
      // Browsers that do not know the "camera" permission reject the query.
      return undefined;
    }
  };
  const ask = async (mediaDevices: MediaDevices): Promise<CameraRequestOutcome> => {
    try {
      const stream = await mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && refusals.has(error.name)) return 'refused';
      if (error instanceof DOMException && noCamera.has(error.name)) return 'noCamera';
      throw error;
    }
  };
  return {
    async request() {
      const mediaDevices = win.navigator.mediaDevices;
      if (!isCameraApiAvailable(win) || mediaDevices === undefined) return 'unavailable';
      if ((await query()) === 'granted') return 'granted';
      const outcome = await ask(mediaDevices);
      return cameraPermissionStatus(outcome, outcome === 'refused' ? await query() : undefined);
    },
  };
}
