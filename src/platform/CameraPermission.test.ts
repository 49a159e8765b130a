/*
 * Checks how a camera request turns into a permission status, first as the pure mapping from
 * outcome and state, then through `browserCameraPermission` on a scripted window. The window's
 * permission query uses up a list of states, one per call, while its camera request gives a fixed
 * answer. The order of the states therefore matters: the first is read before asking, the second
 * only after a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraRequestOutcome, CameraPermissionStatus, PermissionQueryState } from './CameraPermission';
import { browserCameraPermission, cameraPermissionStatus } from './CameraPermission';
import type { CameraWindow } from './isCameraApiAvailable';

describe('cameraPermissionStatus', () => {
  it.each<[CameraRequestOutcome, PermissionQueryState, CameraPermissionStatus]>([
    ['granted', undefined, 'granted'],
    ['refused', 'denied', 'permanentlyDenied'],
    ['refused', 'prompt', 'denied'],
    // Without a state to go by, the next attempt may ask again.
    ['refused', undefined, 'denied'],
    ['noCamera', undefined, 'unavailable'],
  ])('a request ending %s with the state %s after it gives %s', (outcome, stateAfter, status) => {
    expect(cameraPermissionStatus(outcome, stateAfter)).toBe(status);
  });
});

/** A window whose Permissions API answers `states` in turn and whose camera request ends with `answer`. */
function fakeWindow({
  states = [],
  answer = () => Promise.resolve({ getTracks: () => [] } as unknown as MediaStream),
  secure = true,
  cameraAllowedByPage,
}: {
  /**
   * An Error in the list makes that query reject, and so does a list that has run out.
   */
  states?: (PermissionState | Error)[];
  answer?: () => Promise<MediaStream>;
  secure?: boolean;
  cameraAllowedByPage?: boolean;
}) {
  const getUserMedia = vi.fn(answer);
  const query = vi.fn(() => {
    // `shift` empties the caller's array, so a second request on the same window would not see the
    // same states again.
    const next = states.shift() ?? new TypeError('"camera" is no permission name');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve({ state: next } as PermissionStatus);
  });
  const win: CameraWindow = {
    isSecureContext: secure,
    navigator: { permissions: { query }, mediaDevices: { getUserMedia } as unknown as MediaDevices },
    document: cameraAllowedByPage === undefined ? {} : { permissionsPolicy: { allowsFeature: () => cameraAllowedByPage } },
  };
  return { win, getUserMedia };
}

/**
 * Gives a function, so the rejected promise exists only once the camera is asked for and cannot go
 * unhandled before. It has to be a DOMException, since other errors are passed on whatever their
 * name.
 */
const refusedBy = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('browserCameraPermission', () => {
  it('does not ask again for a camera already granted', async () => {
    // The default camera request would also end in `granted`, so the status alone proves little;
    // the spy shows that the query settled it.
    const { win, getUserMedia } = fakeWindow({ states: ['granted'] });
    expect(await browserCameraPermission(win).request()).toBe('granted');
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks, and stops the camera it was given at once', async () => {
    const stop = vi.fn();
    const { win, getUserMedia } = fakeWindow({
      states: ['prompt'],
      // The code under test uses nothing of the stream but `getTracks`, so one track with a `stop`
      // spy is enough.
      answer: () => Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream),
    });
    expect(await browserCameraPermission(win).request()).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
    expect(stop).toHaveBeenCalledOnce();
  });

  // With `prompt` then `denied`, the first query lets the request go ahead and the second makes
  // the refusal permanent. The last two cases keep the default request, which would grant the
  // camera, so `unavailable` shows that the check came before asking.
  it.each<[string, Parameters<typeof fakeWindow>[0], CameraPermissionStatus]>([
    ['a refusal that leaves the state "denied"', { states: ['prompt', 'denied'], answer: refusedBy('NotAllowedError') }, 'permanentlyDenied'],
    ['a dismissed prompt', { states: ['prompt', 'prompt'], answer: refusedBy('NotAllowedError') }, 'denied'],
    ['a refusal where the Permissions API knows no camera', { answer: refusedBy('NotAllowedError') }, 'denied'],
    ['a device without a camera', { states: ['prompt'], answer: refusedBy('NotFoundError') }, 'unavailable'],
    ['a camera held by another app', { states: ['prompt'], answer: refusedBy('NotReadableError') }, 'unavailable'],
    ['an insecure context', { secure: false }, 'unavailable'],
    ['an embedding page that does not allow the camera', { cameraAllowedByPage: false }, 'unavailable'],
  ])('answers %s with %s', async (_case, setup, status) => {
    expect(await browserCameraPermission(fakeWindow(setup).win).request()).toBe(status);
  });

  it('passes on a failure that is no answer about the camera', async () => {
    // A TypeError is no DOMException, so it matches neither list of names and reaches the caller
    // instead of becoming a status.
    const { win } = fakeWindow({ states: ['prompt'], answer: () => Promise.reject(new TypeError('bad constraints')) });
    await expect(browserCameraPermission(win).request()).rejects.toThrow(TypeError);
  });
});
