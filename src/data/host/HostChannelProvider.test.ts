/*
 * Drives a HostChannelProvider against a fake host and checks both what it returns and which
 * methods it sent, in order. Scripted answers change from one turn to the next, so a returned
 * value shows whether it came from the cache or from a new question. The later tests cover the
 * failure paths: error replies, silence until a time-out, null tokens and replies of the wrong
 * kind. Those with a time-out run on a fake clock, which is put back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendConfigurationException, MissingPluginException, UnexpectedReplyError } from './hostErrors';
import type { FakeAnswer } from './testing/FakeBridgeEndpoint';
import { FakeBridgeEndpoint, replyTo } from './testing/FakeBridgeEndpoint';
import { settle } from '../../testing/settle';
import { HostChannelProvider, tokenRefreshTimeoutMs } from './HostChannelProvider';

/**
 * A host whose answers per method are taken in turn (the last one repeats); a method without
 * answers stays unanswered.
 */
function scriptedHost(script: Record<string, readonly NonNullable<FakeAnswer>[]>) {
  // The count of used answers belongs to one host, so tests can share the same script object and
  // still start at its first answer.
  const used = new Map<string, number>();
  return new FakeBridgeEndpoint((call) => {
    const answers = script[call.method];
    if (answers === undefined) return undefined;
    const turn = used.get(call.method) ?? 0;
    used.set(call.method, turn + 1);
    // With the two answers of getAuthToken, turns 0, 1 and 2 give T-1, T-2 and T-2 again.
    return answers[Math.min(turn, answers.length - 1)];
  });
}

const result = (value: unknown) => ({ result: value });
/**
 * The code is one the channel reports as a PlatformException, unlike 'notImplemented', so the
 * provider rewraps it with its own text.
 */
const failure = (message: string) => ({ error: { code: 'unavailable', message } });

/**
 * First and second answers differ on purpose: a repeated T-1 can only come from memory, while T-2
 * proves a second question.
 */
const standardHost = {
  getAuthToken: [result('T-1'), result('T-2')],
  refreshAuthToken: [result('R-1'), result('R-2')],
  getBackendUrl: [result('backend.example:8443'), result('moved.example')],
  getContractId: [result('C-42'), result('C-43')],
  getPrecheckId: [result('P-1'), result(null)],
};

describe('HostChannelProvider', () => {
  it('asks the host for the token once and then answers from memory', async () => {
    const host = scriptedHost(standardHost);
    const provider = new HostChannelProvider(host);

    expect(await provider.getAccessToken()).toBe('T-1');
    expect(await provider.getAccessToken()).toBe('T-1');
    expect(host.methods).toEqual(['getAuthToken']);
  });

  it('always asks for a refreshed token, which later token requests then get', async () => {
    const host = scriptedHost(standardHost);
    const provider = new HostChannelProvider(host);

    await provider.getAccessToken();
    expect(await provider.refreshAccessToken()).toBe('R-1');
    expect(await provider.getAccessToken()).toBe('R-1');
    // The cache holds R-1 at this point, yet a refresh has to go to the host again and bring R-2.
    expect(await provider.refreshAccessToken()).toBe('R-2');
    expect(host.methods).toEqual(['getAuthToken', 'refreshAuthToken', 'refreshAuthToken']);
  });

  it('builds the backend url from host and contract id, asked together, and keeps it', async () => {
    const host = scriptedHost(standardHost);
    const provider = new HostChannelProvider(host);

    const url = provider.getBackendUrl();
    // Checked before the url is awaited: if the second question waited for the first answer, only
    // getBackendUrl would be listed here.
    expect(host.methods).toEqual(['getBackendUrl', 'getContractId']);
    expect(await url).toBe('https://backend.example:8443/api/v3/contracts/C-42');
    expect(await provider.getBackendUrl()).toBe('https://backend.example:8443/api/v3/contracts/C-42');
    expect(host.methods).toEqual(['getBackendUrl', 'getContractId']);
  });

  it('keeps a contract id with path characters in one path segment', async () => {
    // encodeURIComponent leaves the dots but turns the slash, space and question mark into %2F,
    // %20 and %3F, so the id can neither climb out of the path nor start a query.
    const provider = new HostChannelProvider(
      scriptedHost({ getBackendUrl: [result('backend.example')], getContractId: [result('../C 1?x')] }),
    );

    expect(await provider.getBackendUrl()).toBe('https://backend.example/api/v3/contracts/..%2FC%201%3Fx');
  });

  it('asks for the pre-check id on every call and passes null on as no pre-check', async () => {
    const host = scriptedHost(standardHost);
    const provider = new HostChannelProvider(host);

    expect(await provider.getPrecheckId()).toBe('P-1');
    expect(await provider.getPrecheckId()).toBeNull();
    expect(host.methods).toEqual(['getPrecheckId', 'getPrecheckId']);
  });

  // Both getBackendUrl rows expect the same text, because its two questions share one failure
  // message whichever of them fails.
  it.each([
    ['getAccessToken', 'getAuthToken', "error fetching access token: 'no login'."],
    ['refreshAccessToken', 'refreshAuthToken', "error refreshing access token: 'no login'."],
    ['getBackendUrl', 'getBackendUrl', "error fetching backend url: 'no login'."],
    ['getBackendUrl', 'getContractId', "error fetching backend url: 'no login'."],
    ['getPrecheckId', 'getPrecheckId', "error fetching precheck id: 'no login'."],
  ] as const)('%s fails with BackendConfigurationException when "%s" answers an error', async (operation, method, text) => {
    // The failing answer is spread in last and replaces only that method's entry, so in the
    // getBackendUrl rows the other question is still answered normally.
    const provider = new HostChannelProvider(scriptedHost({ ...standardHost, [method]: [failure('no login')] }));

    // The catch turns the rejection into a value, so type and message are checked on the same
    // error; an unexpected success would fail the instance check.
    const error: unknown = await provider[operation]().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BackendConfigurationException);
    expect(error).toHaveProperty('message', text);
  });

  it('caches no backend url after a failed contract id, so the next call asks both again', async () => {
    const host = scriptedHost({ ...standardHost, getContractId: [failure('later'), result('C-42')] });
    const provider = new HostChannelProvider(host);

    await expect(provider.getBackendUrl()).rejects.toBeInstanceOf(BackendConfigurationException);
    // The failed attempt used up backend.example:8443, so moved.example in the url shows that the
    // host name was asked again and not kept from the first try.
    expect(await provider.getBackendUrl()).toBe('https://moved.example/api/v3/contracts/C-42');
    expect(host.methods).toEqual(['getBackendUrl', 'getContractId', 'getBackendUrl', 'getContractId']);
  });

  it('keeps the cached token when a refresh fails', async () => {
    const host = scriptedHost({ ...standardHost, refreshAuthToken: [failure('offline')] });
    const provider = new HostChannelProvider(host);

    await provider.getAccessToken();
    await expect(provider.refreshAccessToken()).rejects.toBeInstanceOf(BackendConfigurationException);
    // The error reply is thrown before the token field is assigned, which is why T-1 survives. A
    // null reply behaves differently and clears the cache.
    expect(await provider.getAccessToken()).toBe('T-1');
    expect(host.methods).toEqual(['getAuthToken', 'refreshAuthToken']);
  });

  describe('waiting for the host', () => {
    const channelTimeoutMs = 15_000;

    it.each([
      ['a refresh, which may need the user, gets two minutes', (provider: HostChannelProvider) => provider.refreshAccessToken(), tokenRefreshTimeoutMs],
      ['the token at start-up gets the 15 seconds of every other question', (provider: HostChannelProvider) => provider.getAccessToken(), channelTimeoutMs],
      ['the pre-check id gets 15 seconds', (provider: HostChannelProvider) => provider.getPrecheckId(), channelTimeoutMs],
    ])('%s', async (_case, ask, limitMs) => {
      vi.useFakeTimers();
      try {
        // Only the general time-out is given, so a refresh has to fall back to its own 120 000 ms;
        // if it took this one, it would fail long before the check below.
        const provider = new HostChannelProvider(new FakeBridgeEndpoint(), { timeoutMs: channelTimeoutMs });
        let outcome: unknown;
        // The handler is attached before the clock moves, so the rejection is caught when it comes
        // and outcome stays undefined until then.
        ask(provider).catch((error: unknown) => (outcome = error));
        // Stops one millisecond short, at 119 999 or 14 999, so the two checks pin the limit
        // exactly.
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(outcome).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        // A time-out reaches the provider as a PlatformException, so it is rewrapped like an error
        // reply from the host.
        expect(outcome).toBeInstanceOf(BackendConfigurationException);
      } finally {
        // Runs even when an assertion throws; otherwise later tests would be left on the fake
        // clock.
        vi.useRealTimers();
      }
    });

    it('takes a refreshed token that the user took a minute and a half to give', async () => {
      vi.useFakeTimers();
      try {
        const host = new FakeBridgeEndpoint();
        const provider = new HostChannelProvider(host);
        const refreshed = provider.refreshAccessToken();
        // 90 seconds lies beyond the general 15 and within the 120 of a refresh, so this passes
        // only on the longer limit.
        await vi.advanceTimersByTimeAsync(90_000);
        const [call] = host.calls;
        if (call === undefined) throw new Error('refreshAuthToken was not sent');
        host.send(replyTo(call, { result: 'R-late' }));
        expect(await refreshed).toBe('R-late');
        // This host answers nothing by itself, so the token can only come from the cache that the
        // late reply filled.
        expect(await provider.getAccessToken()).toBe('R-late');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('fails on a null token, not as a configuration error, and asks the host again next time', async () => {
    const host = scriptedHost({ getAuthToken: [result(null), result('T-2')] });
    const provider = new HostChannelProvider(host);

    const error: unknown = await provider.getAccessToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedReplyError);
    // Null arrives as a successful reply, so it is not rewrapped; the provider itself rejects it
    // after storing it as an empty cache.
    expect(error).not.toBeInstanceOf(BackendConfigurationException);
    expect(await provider.getAccessToken()).toBe('T-2');
    expect(host.methods).toEqual(['getAuthToken', 'getAuthToken']);
  });

  it('empties the cached token when a refresh answers null', async () => {
    const host = scriptedHost({ ...standardHost, refreshAuthToken: [result(null)] });
    const provider = new HostChannelProvider(host);

    await provider.getAccessToken();
    await expect(provider.refreshAccessToken()).rejects.toBeInstanceOf(UnexpectedReplyError);
    // T-1 was cached before the refresh; getting T-2 shows that the null answer cleared it and the
    // host was asked a second time.
    expect(await provider.getAccessToken()).toBe('T-2');
    expect(host.methods).toEqual(['getAuthToken', 'refreshAuthToken', 'getAuthToken']);
  });

  it('passes other failures on unchanged', async () => {
    // MissingPluginException is not a PlatformException, so the provider's catch rethrows it as it
    // is, both for an unknown method and for a null endpoint.
    const unknownMethod = new HostChannelProvider(scriptedHost({ getPrecheckId: [{ error: { code: 'notImplemented' } }] }));
    await expect(unknownMethod.getPrecheckId()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(new HostChannelProvider(null).getAccessToken()).rejects.toBeInstanceOf(MissingPluginException);
  });

  // What counts as wrong depends on the method: null is refused for the backend host name, though
  // getPrecheckId accepts it as an answer.
  it.each([
    ['getAccessToken', { getAuthToken: [result({ token: 'secret-token' })] }],
    ['getBackendUrl', { getBackendUrl: [result(null)], getContractId: [result('C-1')] }],
    ['getBackendUrl', { getBackendUrl: [result('backend.example')], getContractId: [result(42)] }],
    ['getPrecheckId', { getPrecheckId: [result(['P-1'])] }],
  ] as const)('%s refuses a reply of the wrong kind without quoting it', async (operation, script) => {
    const provider = new HostChannelProvider(scriptedHost(script));

    const error: unknown = await provider[operation]().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(UnexpectedReplyError);
    // The first row gives this check its weight, since its refused reply holds that text; an error
    // message quoting the reply would leak a token.
    expect(String(error)).not.toContain('secret-token');
  });

  it('closes the module through the platform channel without waiting for the host', async () => {
    const host = new FakeBridgeEndpoint();
    const provider = new HostChannelProvider(host);

    // The fake host never answers, so this line would hang if closeModule waited for the reply.
    await provider.closeModule();

    expect(host.calls).toEqual([expect.objectContaining({ channel: 'platform', method: 'closeView', args: null })]);
    const [closeView] = host.calls;
    if (closeView === undefined) throw new Error('closeView was not sent');
    // The host's late failure has nobody to go to and must not surface as an unhandled rejection.
    host.send(replyTo(closeView, { error: { code: 'unavailable' } }));
    await settle();
  });
});
