/*
 * Checks how MethodChannel pairs calls with replies over a fake endpoint whose replies are given
 * by a function or sent by hand. Sending by hand lets a test choose order, content and moment, and
 * so cover swapped, stray and late replies. Besides the outcome of each call, the tests watch what
 * a call leaves behind: the listener on the endpoint and the timer must be gone once it has
 * settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridgeReplyType } from './BridgeMessage';
import { FakeBridgeEndpoint, replyTo } from './testing/FakeBridgeEndpoint';
import { settle } from '../../testing/settle';
import { track } from './testing/trackSettling';
import { MethodChannel, hostTimeoutCode } from './MethodChannel';
import { MissingPluginException, PlatformException } from './hostErrors';

/**
 * Fails with a clear message when the expected call was not sent, and spares the callers a check
 * for undefined.
 */
function callAt(host: FakeBridgeEndpoint, index: number) {
  const call = host.calls[index];
  if (call === undefined) throw new Error(`no call at ${index}`);
  return call;
}

describe('MethodChannel', () => {
  it('sends the call message and resolves with the result of the reply to that call', async () => {
    const host = new FakeBridgeEndpoint(() => ({ result: 'T-1' }));
    const channel = new MethodChannel('digital-pre-check', host);

    await expect(channel.invokeMethod('getAuthToken')).resolves.toBe('T-1');
    // The id may be any number, since callers may rely only on its being matched in the reply. A
    // call without arguments sends null, not a missing field.
    expect(host.calls).toEqual([
      { type: 'dpc-call', channel: 'digital-pre-check', id: expect.any(Number) as number, method: 'getAuthToken', args: null },
    ]);
  });

  it('pairs replies by id, whatever order they come in', async () => {
    const host = new FakeBridgeEndpoint();
    const channel = new MethodChannel('digital-pre-check', host);
    const first = channel.invokeMethod('getBackendUrl');
    const second = channel.invokeMethod('getContractId');

    // The second call is answered first, so pairing by order of arrival would swap the two
    // results.
    host.send(replyTo(callAt(host, 1), { result: 'C-1' }));
    host.send(replyTo(callAt(host, 0), { result: 'backend.example' }));

    await expect(first).resolves.toBe('backend.example');
    await expect(second).resolves.toBe('C-1');
  });

  it('gives null for a reply without a value', async () => {
    const host = new FakeBridgeEndpoint();
    const channel = new MethodChannel('digital-pre-check', host);
    const pending = channel.invokeMethod('getPrecheckId');
    const { id } = callAt(host, 0);

    // Built by hand to leave out the result field altogether; parseBridgeReply fills in null for
    // it.
    host.send({ type: bridgeReplyType, channel: 'digital-pre-check', id, ok: true });

    await expect(pending).resolves.toBeNull();
  });

  it('ignores replies that do not answer a waiting call of this channel', async () => {
    const host = new FakeBridgeEndpoint();
    const channel = new MethodChannel('digital-pre-check', host);
    // One call is completed first, so that a repeated reply to it carries the right channel and an
    // id that was once valid.
    const finished = channel.invokeMethod('getAuthToken');
    const finishedCall = callAt(host, 0);
    host.send(replyTo(finishedCall, { result: 'old' }));
    await finished;

    const waiting = channel.invokeMethod('refreshAuthToken');
    const waitingCall = callAt(host, 1);
    const state = track(waiting);
    // The first three are well-formed replies, which the channel itself must reject by id or
    // channel name. The other four fail in parseBridgeReply: wrong type, id as text, text that is
    // not JSON, and null.
    const strays: unknown[] = [
      replyTo(finishedCall, { result: 'repeated' }),
      replyTo({ ...waitingCall, id: waitingCall.id + 1000 }, { result: 'unknown id' }),
      replyTo({ ...waitingCall, channel: 'platform' }, { result: 'other channel' }),
      { ...replyTo(waitingCall, { result: 'not a reply' }), type: 'dpc-call' },
      { ...replyTo(waitingCall, { result: 'text id' }), id: String(waitingCall.id) },
      'not json',
      null,
    ];
    for (const stray of strays) host.send(stray);
    await settle();
    expect(state.settled).toBe(false);

    // The call is still open after all the strays, and a reply sent as JSON text settles it just
    // as an object would.
    host.send(JSON.stringify(replyTo(waitingCall, { result: 'fresh' })));
    await expect(waiting).resolves.toBe('fresh');
  });

  it('turns an error reply into PlatformException with code, message and details', async () => {
    const host = new FakeBridgeEndpoint(() => ({
      error: { code: 'unavailable', message: 'not logged in', details: { retry: false } },
    }));
    const error: unknown = await new MethodChannel('digital-pre-check', host).invokeMethod('getAuthToken').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'unavailable', message: 'not logged in', details: { retry: false } });
  });

  it('fails with MissingPluginException when the host does not know the method', async () => {
    const host = new FakeBridgeEndpoint(() => ({ error: { code: 'notImplemented' } }));
    const pending = new MethodChannel('digital-pre-check', host).invokeMethod('getSomething');

    await expect(pending).rejects.toBeInstanceOf(MissingPluginException);
    // This separation matters to HostChannelProvider, which rewraps each PlatformException as a
    // configuration error and lets a missing method through unchanged. The promise can be checked
    // twice because it keeps its rejection.
    await expect(pending).rejects.not.toBeInstanceOf(PlatformException);
  });

  it('fails with MissingPluginException without a bridge', async () => {
    await expect(new MethodChannel('platform', null).invokeMethod('closeView')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('listens only while calls are waiting', async () => {
    const host = new FakeBridgeEndpoint(() => ({ result: 1 }));
    const channel = new MethodChannel('digital-pre-check', host);

    const both = Promise.all([channel.invokeMethod('a'), channel.invokeMethod('b')]);
    // Read before anything is awaited, while both calls are open: they share one listener.
    expect(host.listenerCount).toBe(1);
    await both;
    expect(host.listenerCount).toBe(0);
  });

  it('fails the call and stops listening when the transport refuses the message', async () => {
    const refusal = new Error('could not be cloned');
    const host = new FakeBridgeEndpoint();
    // Replaces the method on this one object, so the throw happens inside invokeMethod, while the
    // call is being sent.
    host.postMessage = () => {
      throw refusal;
    };

    // The caller gets the very same error object through the promise, and the listener must be
    // removed on this path too, as no reply will ever do it.
    await expect(new MethodChannel('platform', host).invokeMethod('exit', 0)).rejects.toBe(refusal);
    expect(host.listenerCount).toBe(0);
  });

  it('keeps two channels of the same name apart', async () => {
    const host = new FakeBridgeEndpoint();
    // HostChannelProvider opens two channels of one name, for ordinary questions and for
    // refreshes. Ids must therefore differ between channels: with equal ids, the reply of -80
    // would also match the waiting getAuthToken call.
    const one = new MethodChannel('digital-pre-check', host);
    const other = new MethodChannel('digital-pre-check', host);
    const fromOne = one.invokeMethod('getAuthToken');
    const fromOther = other.invokeMethod('getNetworkConnectionStrength');

    host.send(replyTo(callAt(host, 1), { result: -80 }));
    host.send(replyTo(callAt(host, 0), { result: 'T-1' }));

    await expect(fromOne).resolves.toBe('T-1');
    await expect(fromOther).resolves.toBe(-80);
  });

  describe('a host that does not answer', () => {
    it.each([
      ['after 15 seconds by default', undefined, 15_000],
      ['after the time-out it is given', 300, 300],
    ])('fails the call as a host error %s, and ignores a late reply', async (_, timeoutMs, failsAfterMs) => {
      vi.useFakeTimers();
      try {
        const host = new FakeBridgeEndpoint();
        // In the first row timeoutMs is present but undefined, which must count as not given and
        // lead to the 15 000 ms default.
        const channel = new MethodChannel('digital-pre-check', host, { timeoutMs });
        const call = channel.invokeMethod('refreshAuthToken');
        const progress = track(call);
        await vi.advanceTimersByTimeAsync(failsAfterMs - 1);
        expect(progress.settled).toBe(false);

        // Set up before the last millisecond passes, so a handler is waiting when the call fails.
        // Awaiting it here would hang, because the fake clock moves only on the next line.
        const failure = expect(call).rejects.toMatchObject({ code: hostTimeoutCode });
        await vi.advanceTimersByTimeAsync(1);
        await failure;
        await expect(call).rejects.toBeInstanceOf(PlatformException);
        expect(host.listenerCount).toBe(0);
        // The call has already failed and no listener is left, so sending this reply must not
        // raise an error.
        host.send(replyTo(callAt(host, 0), { result: 'T-late' }));
      } finally {
        vi.useRealTimers();
      }
    });

    it('keeps no timer once the reply is in', async () => {
      vi.useFakeTimers();
      try {
        const channel = new MethodChannel('digital-pre-check', new FakeBridgeEndpoint(() => ({ result: 'T-1' })));
        await expect(channel.invokeMethod('getAuthToken')).resolves.toBe('T-1');
        // The fake clock was installed before the call, so a time-out still pending after the
        // reply would be counted here.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
