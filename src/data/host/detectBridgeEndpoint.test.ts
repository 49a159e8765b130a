/*
 * Checks which transport a given window yields, and then each transport end to end with a real
 * MethodChannel on top. The helpers build plain objects in place of the window, the injected
 * Android object, the iOS handler and the parent page; each records what was posted and lets a
 * test play the host. A test starts a call, reads the recorded call for its id, and sends back a
 * reply built from it, since the channel drops a reply whose id is not waiting. The listener sets
 * are exposed so that tests can see the channel unsubscribe.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BridgeCall } from './BridgeMessage';
import { bridgeName, detectBridgeEndpoint } from './detectBridgeEndpoint';
import type { BridgeWindow } from './detectBridgeEndpoint';
import { replyTo } from './testing/FakeBridgeEndpoint';
import { settle } from '../../testing/settle';
import { track } from './testing/trackSettling';
import type { BridgeMessageEvent, BridgeParent } from './iframeBridgeEndpoint';
import { MethodChannel } from './MethodChannel';
import { MissingPluginException, PlatformException } from './hostErrors';

type Listener = (event: { data: unknown }) => void;

/** The object an Android host injects; `onmessage` only when `withEvents` is false. */
function androidObject(withEvents = true) {
  const listeners = new Set<Listener>();
  const sent: string[] = [];
  const object = {
    onmessage: null as Listener | null,
    postMessage: (message: string) => sent.push(message),
    ...(withEvents && {
      addEventListener: (_type: 'message', listener: Listener) => listeners.add(listener),
      removeEventListener: (_type: 'message', listener: Listener) => listeners.delete(listener),
    }),
  };
  // Tries both delivery routes, yet a message arrives once: the transport sets onmessage only when
  // the listener methods are absent.
  const hostSends = (data: unknown) => {
    for (const listener of listeners) listener({ data });
    object.onmessage?.({ data });
  };
  const lastCall = () => JSON.parse(sent.at(-1) ?? 'null') as BridgeCall;
  return { object, sent, hostSends, lastCall, listeners };
}

/**
 * Whatever `reply` returns goes to the transport unchanged, so a test chooses between a fulfilled
 * promise, a rejected one and no promise at all.
 */
function iosHandler(reply: (call: BridgeCall) => unknown) {
  return { postMessage: vi.fn((call: BridgeCall) => reply(call)) };
}

/** A module window; framed when `parent` is given, else its own parent. */
function moduleWindow(extra: Partial<BridgeWindow> & { parent?: BridgeParent } = {}) {
  const listeners = new Set<(event: BridgeMessageEvent) => void>();
  const win = {
    location: {},
    addEventListener: (_type: 'message', listener: (event: BridgeMessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: 'message', listener: (event: BridgeMessageEvent) => void) => listeners.delete(listener),
    ...extra,
  } as BridgeWindow & { parent: BridgeParent };
  // The self-reference can only be set once the object exists. It is what marks the window as
  // top-level, because framing is detected by comparing `parent` with the window itself.
  if (extra.parent === undefined) (win as { parent: unknown }).parent = win;
  const receive = (event: BridgeMessageEvent) => {
    for (const listener of listeners) listener(event);
  };
  return { win, receive, listeners };
}

function parentPage() {
  const posted: { message: BridgeCall; targetOrigin: string }[] = [];
  const parent: BridgeParent = {
    postMessage: (message, targetOrigin) => posted.push({ message: message as BridgeCall, targetOrigin }),
  };
  return { parent, posted };
}

describe('detectBridgeEndpoint', () => {
  it('picks the first transport present: Android, then iOS, then the parent page', () => {
    const android = androidObject();
    // The promise never settles, but it has to be one: the iOS transport throws when the handler
    // returns anything without a `then`.
    const ios = iosHandler(() => new Promise(() => undefined));
    const page = parentPage();
    const all = { parent: page.parent, [bridgeName]: android.object, webkit: { messageHandlers: { [bridgeName]: ios } } };

    // The promise can be ignored because the call is posted before invokeMethod returns, so the
    // counts are right straight after.
    const send = (extra: Partial<BridgeWindow> & { parent?: BridgeParent }) =>
      void new MethodChannel('platform', detectBridgeEndpoint(moduleWindow(extra).win)).invokeMethod('closeView');

    send(all);
    expect([android.sent.length, ios.postMessage.mock.calls.length, page.posted.length]).toEqual([1, 0, 0]);
    // The undefined entry overrides the spread Android object, so the choice falls to iOS. Counts
    // add up over the three sends: [1, 0, 0], [1, 1, 0], [1, 1, 1].
    send({ ...all, [bridgeName]: undefined });
    expect([android.sent.length, ios.postMessage.mock.calls.length, page.posted.length]).toEqual([1, 1, 0]);
    send({ parent: page.parent, webkit: { messageHandlers: {} } });
    expect([android.sent.length, ios.postMessage.mock.calls.length, page.posted.length]).toEqual([1, 1, 1]);
  });

  // In the second row both names are taken, but by an object without postMessage and by a number,
  // so both type guards refuse them.
  it.each([
    ['nothing', {}],
    ['something else under the bridge name', { [bridgeName]: { id: 'an element' }, webkit: { messageHandlers: { [bridgeName]: 42 } } }],
  ])('finds no bridge in a top-level window with %s', (_case, extra) => {
    expect(detectBridgeEndpoint(moduleWindow(extra).win)).toBeNull();
  });
});

describe('the Android transport', () => {
  it.each([
    ['message events', true],
    ['onmessage', false],
  ])('sends JSON texts and takes JSON text replies through %s', async (_case, withEvents) => {
    const android = androidObject(withEvents);
    const channel = new MethodChannel('digital-pre-check', detectBridgeEndpoint(moduleWindow({ [bridgeName]: android.object }).win));

    const pending = channel.invokeMethod('getContractId');
    const call = android.lastCall();
    expect(call).toMatchObject({ type: 'dpc-call', channel: 'digital-pre-check', method: 'getContractId', args: null });
    android.hostSends(JSON.stringify(replyTo(call, { result: 'C-7' })));

    await expect(pending).resolves.toBe('C-7');
    // The sum covers both ways of attaching. It is 0 because settling the only waiting call makes
    // the channel unsubscribe, which detaches the handler from the object.
    expect(android.listeners.size + (android.object.onmessage ? 1 : 0)).toBe(0);
  });
});

describe('the iOS transport', () => {
  const channelOver = (handler: ReturnType<typeof iosHandler>) =>
    new MethodChannel('digital-pre-check', detectBridgeEndpoint(moduleWindow({ webkit: { messageHandlers: { [bridgeName]: handler } } }).win));

  it('posts the call object and settles with the reply its promise brings', async () => {
    const handler = iosHandler((call) => Promise.resolve(replyTo(call, { result: -95 })));

    await expect(channelOver(handler).invokeMethod('getNetworkConnectionStrength')).resolves.toBe(-95);
    expect(handler.postMessage.mock.calls[0]?.[0]).toMatchObject({ type: 'dpc-call', method: 'getNetworkConnectionStrength' });
  });

  it('turns a rejected reply promise into PlatformException', async () => {
    const handler = iosHandler(() => Promise.reject(new Error('host failed')));

    await expect(channelOver(handler).invokeMethod('getAuthToken')).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformException', code: 'bridgeError', message: 'host failed' }),
    );
    // The check above compares properties only; this one makes a second call to check the class
    // too.
    await expect(channelOver(handler).invokeMethod('getAuthToken')).rejects.toBeInstanceOf(PlatformException);
  });

  // The transport throws inside postMessage, and the channel then removes the waiting call and
  // rejects, without running into its time-out.
  it('fails at once with MissingPluginException when the handler gives no reply promise', async () => {
    await expect(channelOver(iosHandler(() => undefined)).invokeMethod('getAuthToken')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('the iframe transport', () => {
  const hostOrigin = 'https://host.example';

  function framed(location: BridgeWindow['location'], referrer = '') {
    const page = parentPage();
    const module = moduleWindow({ parent: page.parent, location, document: { referrer } });
    const channel = new MethodChannel('digital-pre-check', detectBridgeEndpoint(module.win));
    return { ...page, ...module, channel };
  }

  // The referrer is cut down to its origin, without path and query. The text "null" is not
  // nullish, so it ends the lookup before the referrer and then counts as unknown, giving '*'.
  it.each([
    ['ancestorOrigins', { ancestorOrigins: [hostOrigin] }, '', hostOrigin],
    ['the referrer', {}, `${hostOrigin}/sim/index.html?x=1`, hostOrigin],
    ['nothing', {}, '', '*'],
    ['an opaque origin', { ancestorOrigins: ['null'] }, '', '*'],
  ])('addresses the parent by the origin known from %s', (_case, location, referrer, targetOrigin) => {
    const { channel, posted } = framed(location, referrer);
    void channel.invokeMethod('getBackendUrl');
    expect(posted).toEqual([{ message: expect.objectContaining({ method: 'getBackendUrl' }) as unknown, targetOrigin }]);
  });

  it('accepts replies only from the parent window and its origin', async () => {
    const { channel, posted, parent, receive, listeners } = framed({ ancestorOrigins: [hostOrigin] });
    const pending = channel.invokeMethod('getAuthToken');
    const state = track(pending);
    const call = posted[0]?.message;
    if (call === undefined) throw new Error('nothing posted');
    const data = replyTo(call, { result: 'T-1' });

    // Both messages carry the waiting call's id and channel, so only the transport's checks can
    // stop them: the first has the right origin but another source, the second the reverse.
    receive({ data: replyTo(call, { result: 'forged' }), origin: hostOrigin, source: {} });
    receive({ data: replyTo(call, { result: 'forged' }), origin: 'https://evil.example', source: parent });
    await settle();
    expect(state.settled).toBe(false);

    // The same call still settles, which shows that the dropped messages did not use it up.
    receive({ data, origin: hostOrigin, source: parent });
    await expect(pending).resolves.toBe('T-1');
    expect(listeners.size).toBe(0);
  });

  it('checks only the source when the parent origin is unknown', async () => {
    const { channel, posted, parent, receive } = framed({});
    const pending = channel.invokeMethod('getAuthToken');
    const call = posted[0]?.message;
    if (call === undefined) throw new Error('nothing posted');

    // With neither ancestorOrigins nor a referrer, the origin is not compared, and the source
    // alone rules this message out. A promise settles once, so had it been accepted, the result
    // would not be 'T-2'.
    receive({ data: replyTo(call, { result: 'forged' }), origin: 'https://host.example', source: {} });
    receive({ data: replyTo(call, { result: 'T-2' }), origin: 'https://host.example', source: parent });
    await expect(pending).resolves.toBe('T-2');
  });
});
