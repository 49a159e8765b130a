import { describe, expect, it } from 'vitest';
import type { NetworkInformationLike } from './Connectivity';
import { browserConnectivity } from './Connectivity';

/**
 * A real `EventTarget` makes the listeners work, and `type` is writable here so a test can switch
 * networks.
 */
function connectionOf(type: string | undefined): NetworkInformationLike & { type: string | undefined } {
  return Object.assign(new EventTarget(), { type });
}

describe('browserConnectivity', () => {
  it.each<[string | undefined, string[]]>([
    ['wifi', ['wifi']],
    ['cellular', ['cellular']],
    ['unknown', []],
    [undefined, []],
  ])('reports the type %s as %j', async (type, kinds) => {
    await expect(browserConnectivity({ connection: connectionOf(type) }).checkConnectivity()).resolves.toEqual(kinds);
  });

  it('reports each change until told to stop, and nothing without the API', async () => {
    const connection = connectionOf('wifi');
    const heard: unknown[] = [];
    const stop = browserConnectivity({ connection }).onConnectivityChanged((kinds) => heard.push(kinds));
    // The type must change before the event is sent, because the listener reads it at that moment.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.dispatchEvent(new Event('change'));
    expect(heard).toEqual([['cellular']]);

    const without = browserConnectivity({});
    await expect(without.checkConnectivity()).resolves.toEqual([]);
    expect(() => {
      // Even without a connection a stop function comes back, so callers can call it
      // unconditionally.
      without.onConnectivityChanged(() => undefined)();
    }).not.toThrow();
  });
});
