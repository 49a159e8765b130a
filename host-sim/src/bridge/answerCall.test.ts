/*
 * Checks how one call of the module becomes one reply, from the choice of channel and method to
 * the errors. Each test builds a call and a host context whose token, backend and platform
 * functions are mocks, awaits the reply, then unwraps it as a result or an error code. Where a
 * call has to be stopped early, the mocks also show that the work behind it was never started.
 * Failures are read from the reply, since `answerCall` turns whatever is thrown on the way into an
 * error reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerCall, simulatedFailureCode } from './answerCall';
import type { HostContext } from './answerCall';
import type { DpcCall, DpcReply } from './BridgeMessage';
import { notImplementedCode } from './HostError';
import { DevBackendError } from '../backend/DevBackendError';
import { defaultSettings } from '../settings/SimulatorSettings';
import type { SimulatorSettings } from '../settings/SimulatorSettings';

/**
 * The fixed id is enough because each reply is awaited directly, so nothing has to be paired by
 * id.
 */
function call(method: string, args: unknown = null, channel = 'digital-pre-check'): DpcCall {
  return { type: 'dpc-call', channel, id: 7, method, args };
}

/**
 * Overrides are spread last and win over both the defaults and `c-42`. The token mocks build their
 * answer from the contract id they receive, so `token-of-c-42` also proves which contract was
 * passed on.
 */
function host(settings: Partial<SimulatorSettings> = {}) {
  const context = {
    settings: { ...defaultSettings, contractId: 'c-42', ...settings },
    backendHost: '127.0.0.1:8443',
    tokens: {
      tokenFor: vi.fn((contractId: string) => Promise.resolve(`token-of-${contractId}`)),
      refresh: vi.fn((contractId: string) => Promise.resolve(`fresh-token-of-${contractId}`)),
    },
    backend: { getPrecheckId: vi.fn((_contractId: string) => Promise.resolve<string | null>('backend-precheck')) },
    platform: { closeView: vi.fn(), openAppSettings: vi.fn(), exit: vi.fn(), setPreferredOrientations: vi.fn() },
  } satisfies HostContext;
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockResolvedValue` or `mockRejectedValue`; a `HostContext` annotation would hide those.
  return context;
}

/**
 * Throws with the reply's code, so an unexpected error shows up as that code in the test output
 * and not as a mere mismatch with undefined.
 */
function result(reply: DpcReply): unknown {
  if (!reply.ok) throw new Error(`expected a result, got the error ${reply.error.code}`);
  return reply.result;
}

function errorCode(reply: DpcReply): string {
  if (reply.ok) throw new Error('expected an error reply');
  return reply.error.code;
}

describe('answerCall', () => {
  it('echoes channel and id in the reply, so the module can pair it with its call', async () => {
    expect(await answerCall(call('getContractId'), host())).toEqual({
      type: 'dpc-reply',
      channel: 'digital-pre-check',
      id: 7,
      ok: true,
      result: 'c-42',
    });
  });

  // No settings are overridden for these rows, so they also pin defaults: the pre-check id is
  // taken from the backend and the signal strength is -85. Changing those defaults breaks the last
  // two rows.
  it.each([
    ['getBackendUrl', '127.0.0.1:8443'],
    ['getContractId', 'c-42'],
    ['getAuthToken', 'token-of-c-42'],
    ['refreshAuthToken', 'fresh-token-of-c-42'],
    ['getPrecheckId', 'backend-precheck'],
    ['getNetworkConnectionStrength', -85],
  ])('answers %s from the settings, the token keeper and the backend', async (method, expected) => {
    expect(result(await answerCall(call(method), host()))).toBe(expected);
  });

  // Null is a valid answer here, meaning the backend holds no pre-check, and must arrive as a
  // successful result. The id with a space is expected unencoded, because escaping it for the URL
  // is left to the backend client.
  it('asks the backend for the pre-check of the contract set in the panel, and passes its null on', async () => {
    const context = host({ contractId: 'other contract' });
    context.backend.getPrecheckId.mockResolvedValue(null);
    expect(result(await answerCall(call('getPrecheckId'), context))).toBeNull();
    expect(context.backend.getPrecheckId).toHaveBeenCalledWith('other contract');
  });

  it.each([
    [{ precheckIdMode: 'none' } as const, null],
    [{ precheckIdMode: 'typed', typedPrecheckId: 'typed-id' } as const, 'typed-id'],
  ])('answers getPrecheckId without the backend for %o', async (settings, expected) => {
    const context = host(settings);
    expect(result(await answerCall(call('getPrecheckId'), context))).toBe(expected);
    expect(context.backend.getPrecheckId).not.toHaveBeenCalled();
  });

  it('answers the signal strength as a number, as no value, or as an error', async () => {
    expect(result(await answerCall(call('getNetworkConnectionStrength'), host({ signalStrength: -110 })))).toBe(-110);
    expect(result(await answerCall(call('getNetworkConnectionStrength'), host({ signalMode: 'none' })))).toBeNull();
    expect(errorCode(await answerCall(call('getNetworkConnectionStrength'), host({ signalMode: 'error' })))).toBe('signalUnavailable');
  });

  // Failing methods are stored as channel and method together and are looked up before the call is
  // dispatched, which is why the mocks stay untouched. `refreshAuthToken` is not in the list and
  // still answers, so a failure on one method does not spread to its channel.
  it('fails a method set to fail without doing its work', async () => {
    const context = host({ failingMethods: ['digital-pre-check/getAuthToken', 'platform/closeView'] });
    const reply = await answerCall(call('getAuthToken'), context);
    expect(reply).toMatchObject({ ok: false, error: { code: simulatedFailureCode, message: expect.stringContaining('getAuthToken') as unknown } });
    expect(context.tokens.tokenFor).not.toHaveBeenCalled();
    expect(errorCode(await answerCall(call('closeView', null, 'platform'), context))).toBe(simulatedFailureCode);
    expect(context.platform.closeView).not.toHaveBeenCalled();
    expect(result(await answerCall(call('refreshAuthToken'), context))).toBe('fresh-token-of-c-42');
  });

  // The last row guards the channel lookup: `constructor` is inherited by every plain object, so a
  // test with `in` would accept it as a channel, while `Object.hasOwn` does not.
  it.each([
    ['an unknown method', call('getSomethingElse')],
    ['a method of the other channel', call('closeView')],
    ['an unknown channel', call('getAuthToken', null, 'camera')],
    ['an inherited property name', call('toString', null, 'constructor')],
  ])('answers %s as not implemented', async (_case, unknown) => {
    expect(errorCode(await answerCall(unknown, host()))).toBe(notImplementedCode);
  });

  // An error that is not a `HostError` has no code of its own, so the reply carries the general
  // `hostFailure` with the original message kept.
  it('turns a backend that cannot answer into an error reply instead of leaving the module waiting', async () => {
    const context = host();
    context.tokens.tokenFor.mockRejectedValue(new DevBackendError('POST /dev/tokens answered 500'));
    expect(await answerCall(call('getAuthToken'), context)).toMatchObject({
      ok: false,
      error: { code: 'hostFailure', message: 'POST /dev/tokens answered 500', details: null },
    });
  });

  // The last column lists the arguments of the platform action, so the orientations are nested
  // once more: `[['portraitUp']]` is one argument that is itself a list. Exit code 0 makes sure a
  // falsy code is still passed on.
  describe('platform channel', () => {
    it.each([
      ['closeView', null, 'closeView', []],
      ['openAppSettings', null, 'openAppSettings', []],
      ['exit', 0, 'exit', [0]],
      ['setPreferredOrientations', ['portraitUp'], 'setPreferredOrientations', [['portraitUp']]],
    ] as const)('carries out %s and answers null', async (method, args, action, expectedArgs) => {
      const context = host();
      expect(result(await answerCall(call(method, args, 'platform'), context))).toBeNull();
      expect(context.platform[action]).toHaveBeenCalledWith(...expectedArgs);
    });

    // Arguments are checked, not converted: the text `'0'` is no exit code. For orientations a
    // single bad entry refuses the whole list, as with `['portraitUp', 'portrait']`, where only
    // the first is a known name.
    it.each([
      ['exit', '0'],
      ['exit', 1.5],
      ['setPreferredOrientations', 'portraitUp'],
      ['setPreferredOrientations', ['portraitUp', 3]],
      ['setPreferredOrientations', ['portraitUp', 'portrait']],
    ])('refuses %s with the arguments %o', async (method, args) => {
      const context = host();
      expect(errorCode(await answerCall(call(method, args, 'platform'), context))).toBe('invalidArguments');
      expect(context.platform.exit).not.toHaveBeenCalled();
      expect(context.platform.setPreferredOrientations).not.toHaveBeenCalled();
    });
  });
});
