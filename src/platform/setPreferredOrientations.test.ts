/*
 * Tests the order of the two ways to ask for an orientation: the host first, and the browser's
 * lock only when the host has no implementation. Host and browser are small objects passed as
 * arguments, so each case decides how they answer; the mapping from orientations to a lock type is
 * tested separately at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../data/host/hostErrors';
import { orientationLockType, setPreferredOrientations } from './setPreferredOrientations';

describe('setPreferredOrientations', () => {
  // The class of the rejection decides: `MissingPluginException` leads on to the browser, while a
  // `PlatformException` means a host answered, so its refusal stands and no lock is requested.
  it.each([
    { host: 'takes the request', reply: () => Promise.resolve(), locks: [] },
    { host: 'is missing', reply: () => Promise.reject(new MissingPluginException('no bridge')), locks: ['portrait-primary'] },
    { host: 'refuses it', reply: () => Promise.reject(new PlatformException('busy')), locks: [] },
  ])('asks the host, and the browser only when the host $host', async ({ reply, locks }) => {
    const platform = { setPreferredOrientations: vi.fn(reply) };
    const screenOrientation = { lock: vi.fn((_type: string) => Promise.resolve()) };

    await setPreferredOrientations(['portraitUp'], platform, screenOrientation);

    expect(platform.setPreferredOrientations).toHaveBeenCalledWith(['portraitUp']);
    expect(screenOrientation.lock.mock.calls.map(([type]) => type)).toEqual(locks);
  });

  it('settles quietly when the browser refuses to lock or has no lock', async () => {
    const platform = { setPreferredOrientations: () => Promise.reject(new MissingPluginException('no bridge')) };
    const refusing = { lock: () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')) };
    await expect(setPreferredOrientations(['portraitUp'], platform, refusing)).resolves.toBeUndefined();
    // Without a lock object the optional call yields undefined, so there is nothing to reject.
    await expect(setPreferredOrientations(['portraitUp'], platform, undefined)).resolves.toBeUndefined();
  });

  // Portrait together with landscape has no narrower lock than `any`.
  it.each([
    { orientations: ['portraitUp'], lock: 'portrait-primary' },
    { orientations: ['portraitUp', 'landscapeLeft', 'landscapeRight'], lock: 'any' },
    { orientations: ['landscapeLeft', 'landscapeRight'], lock: 'landscape' },
  ] as const)('locks $orientations as $lock', ({ orientations, lock }) => {
    expect(orientationLockType(orientations)).toBe(lock);
  });
});
