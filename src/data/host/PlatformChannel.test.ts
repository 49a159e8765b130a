/*
 * Drives each PlatformChannel method against a scripted host and checks the one call that arrives,
 * then checks that an error reply rejects the returned promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeBridgeEndpoint } from './testing/FakeBridgeEndpoint';
import { PlatformChannel } from './PlatformChannel';
import { PlatformException } from './hostErrors';

describe('PlatformChannel', () => {
  // The last column is the payload as sent: null where the method passes no argument, a bare 0
  // rather than a list for exit.
  it.each([
    ['closeView', (platform: PlatformChannel) => platform.closeView(), null],
    ['openAppSettings', (platform: PlatformChannel) => platform.openAppSettings(), null],
    ['exit', (platform: PlatformChannel) => platform.exit(0), 0],
    [
      'setPreferredOrientations',
      (platform: PlatformChannel) => platform.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp']),
      ['landscapeRight', 'landscapeLeft', 'portraitUp'],
    ],
  ] as const)('sends "%s" on the platform channel and resolves on the reply', async (method, invoke, args) => {
    const host = new FakeBridgeEndpoint(() => ({ result: null }));

    await invoke(new PlatformChannel(host));

    expect(host.calls).toEqual([expect.objectContaining({ channel: 'platform', method, args })]);
  });

  it('fails when the host answers an error', async () => {
    // Any code but notImplemented becomes a PlatformException; that one would give
    // MissingPluginException, which is no subclass of it.
    const host = new FakeBridgeEndpoint(() => ({ error: { code: 'unavailable', message: 'locked by the system' } }));

    await expect(new PlatformChannel(host).setPreferredOrientations(['portraitUp'])).rejects.toBeInstanceOf(PlatformException);
  });
});
