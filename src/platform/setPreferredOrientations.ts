import type { DeviceOrientation } from '../model/DeviceOrientation';
import { MissingPluginException } from '../data/host/hostErrors';

/** What the orientation request needs of the host's platform channel. */
export interface OrientationChannel {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The orientation locks of the Screen Orientation API that the module asks for. */
export type OrientationLock = 'any' | 'portrait-primary' | 'landscape';

/** What it needs of the browser's Screen Orientation API (`screen.orientation.lock`). */
export interface ScreenOrientationLock {
  lock(orientation: OrientationLock): Promise<void>;
}

/**
 * The browser's orientation lock, where `orientation` (`screen.orientation`) has one: the
 * method is not offered everywhere, and the DOM typings leave it out.
 */
export function browserOrientationLock(orientation: ScreenOrientation | undefined): ScreenOrientationLock | undefined {
  const lock = (orientation as { lock?: unknown } | undefined)?.lock;
  if (orientation === undefined || typeof lock !== 'function') return undefined;
  return { lock: (type) => (lock as (type: OrientationLock) => Promise<void>).call(orientation, type) };
}

/**
 * The lock of the Screen Orientation API nearest to these orientations. The API cannot tell
 * the two landscape sides apart the way the host does, so any landscape allows both.
 */
export function orientationLockType(orientations: readonly DeviceOrientation[]): OrientationLock {
  const portrait = orientations.includes('portraitUp');
  const landscape = orientations.includes('landscapeLeft') || orientations.includes('landscapeRight');
  if (portrait && landscape) return 'any';
  return landscape ? 'landscape' : 'portrait-primary';
}

/**
 * Asks the platform to allow only `orientations` for the module's view: the host app through
 * the "platform" channel, which is what turns a WebView; where no host implements the
 * request (a browser tab), the Screen Orientation API. Only a preference: a refusal (most
 * browsers lock only in full screen) leaves the layout to follow the actual orientation, so
 * the returned promise never rejects.
 */
export async function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
  platform: OrientationChannel,
  screenOrientation: ScreenOrientationLock | undefined,
): Promise<void> {
  try {
    await platform.setPreferredOrientations(orientations);
    return;
  } catch (error) {
    if (!(error instanceof MissingPluginException)) return;
  }
  try {
    await screenOrientation?.lock(orientationLockType(orientations));
  } catch {
    // Refused outside full screen; the layout copes with either orientation.
  }
}
