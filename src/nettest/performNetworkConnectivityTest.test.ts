/*
 * Checks how the connection test chooses between the host's signal strength and the ping, and how
 * the ping's events become a result. Each case starts the test over a fake host and a scripted
 * ping, and keeps the pending result while it feeds in events. The ping test looks at those events
 * on a timer, so the faked clock has to move by a poll before it notices that the ping has ended.
 * The first group covers the choice and its errors, the second judges the ping alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../data/host/MethodChannel';
import { MissingPluginException } from '../data/host/hostErrors';
import type { FakeAnswer } from '../data/host/testing/FakeBridgeEndpoint';
import { FakeBridgeEndpoint } from '../data/host/testing/FakeBridgeEndpoint';
import { performNetworkConnectivityTest } from './performNetworkConnectivityTest';
import type { NetworkTestDependencies } from './performNetworkConnectivityTest';
import { pingPollIntervalMs } from './performPingNetworkTest';
import type { PingEvent } from './PingService';
import { ScriptedPing, scriptedLocationPermission } from './testing/scriptedNetworkTestPlatform';

const target = new URL('https://backend.test/favicon.ico');

/**
 * Without a time the reply stands for one whose round trip could not be measured.
 */
function reply(seq: number, time?: number): PingEvent {
  return { response: { seq, time } };
}

const timeout: PingEvent = { error: { kind: 'timeout', message: 'no answer within 2000 ms' } };
const unreachable: PingEvent = { error: { kind: 'unreachable', message: 'Failed to fetch' } };

/**
 * What a case changes; by default the permission is granted and the host reports -85, which passes
 * without a ping.
 */
interface SetUpOptions {
  readonly strength?: FakeAnswer;
  readonly granted?: boolean;
  readonly pingTarget?: () => Promise<URL>;
}

/**
 * Starts the test at once and returns its promise unawaited, so that the caller can deliver ping
 * events meanwhile. The channel is a real MethodChannel over the fake host, which turns error
 * answers into the exceptions the code tells apart.
 */
function setUp({ strength = { result: -85 }, granted = true, pingTarget = () => Promise.resolve(target) }: SetUpOptions = {}) {
  const host = new FakeBridgeEndpoint((call) => (call.method === 'getNetworkConnectionStrength' ? strength : undefined));
  const ping = new ScriptedPing();
  const progress: number[] = [];
  const dependencies: NetworkTestDependencies = {
    locationPermission: scriptedLocationPermission(granted),
    channel: new MethodChannel('digital-pre-check', host),
    ping,
    pingTarget,
  };
  const result = performNetworkConnectivityTest((value) => progress.push(value), dependencies);
  return { host, ping, progress, result };
}

/** Lets the test reach its ping, then delivers `events` one poll apart, as a real ping spreads them. */
async function deliverSpread(ping: ScriptedPing, events: readonly PingEvent[]): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  // The clock moves on after the last event as well, so the test has noticed the end of the ping
  // when this returns.
  for (const event of events) {
    ping.deliver(event);
    await vi.advanceTimersByTimeAsync(pingPollIntervalMs);
  }
}

describe('performNetworkConnectivityTest', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('with the signal strength of the host', () => {
    // The limit itself passes and one below it fails. The 0 must count as a measured value: a
    // check for falsy values would take it for no answer and start the ping.
    it.each<[string, FakeAnswer, boolean, string]>([
      ['-109 passes', { result: -109 }, true, 'Signal Strength: -109db'],
      ['-110 fails', { result: -110 }, false, 'Signal Strength: -110db'],
      ['0 passes', { result: 0 }, true, 'Signal Strength: 0db'],
    ])('%s', async (_case, strength, passed, details) => {
      const { host, ping, progress, result } = setUp({ strength });
      await expect(result).resolves.toEqual({ passed, details });
      // A measured strength completes the progress in a single step, without the ping.
      expect(progress).toEqual([1]);
      expect(host.methods).toEqual(['getNetworkConnectionStrength']);
      expect(ping.targets).toEqual([]);
    });

    // Neither failure is a PlatformException, the one kind that leads to the ping, so both reach
    // the caller. The text '-90' is not converted to a number.
    it('passes on a host without the method and a reply that is no whole number', async () => {
      const missing = setUp({ strength: { error: { code: 'notImplemented' } } });
      await expect(missing.result).rejects.toBeInstanceOf(MissingPluginException);
      const text = setUp({ strength: { result: '-90' } });
      await expect(text.result).rejects.toThrow('where a whole number or nothing was expected');
      expect([missing.ping.targets, text.ping.targets]).toEqual([[], []]);
    });
  });

  describe('falls back to the ping', () => {
    // The last column holds the host calls expected: a refused permission returns before the
    // channel is asked, while the other two cases ask once and then fall back.
    it.each([
      ['when the location permission is refused', { granted: false }, []],
      ['when the host answers with an error', { strength: { error: { code: 'signalUnavailable', message: 'no modem' } } }, ['getNetworkConnectionStrength']],
      ['when the host answers with no value', { strength: { result: null } }, ['getNetworkConnectionStrength']],
    ])('%s, and the progress rises in steps of a fifth', async (_case, options, hostCalls) => {
      const { host, ping, progress, result } = setUp(options);
      // In whole milliseconds these add up to 212, an average of 42, and the slowest reply takes
      // 45. The details still show the exact 42.5.
      await deliverSpread(ping, [reply(1, 40), reply(2, 42.5), reply(3, 45), reply(4, 41), reply(5, 44)]);
      await expect(result).resolves.toEqual({
        passed: true,
        details:
          '[PingResponse(seq:1, time:40.0 ms), PingResponse(seq:2, time:42.5 ms), PingResponse(seq:3, time:45.0 ms), ' +
          'PingResponse(seq:4, time:41.0 ms), PingResponse(seq:5, time:44.0 ms)]',
      });
      expect(progress).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
      expect(host.methods).toEqual(hostCalls);
      expect(ping.targets).toEqual([target]);
      expect(ping.options).toEqual([{ count: 5, intervalMs: 1000, timeoutMs: 2000 }]);
      // The ping is stopped also after a complete run.
      expect(ping.stopped).toBe(true);
    });
  });
});

describe('the ping test', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Refusing the location permission leads straight to the ping, whatever the host would answer.
  const pingOnly = (pingTarget?: () => Promise<URL>) => setUp({ granted: false, ...(pingTarget && { pingTarget }) });

  // In each row the limit is one and a half times the average, and a single reply above it fails
  // the test.
  it.each<[string, number[], boolean]>([
    // Average 42, limit 63.
    ['steady replies pass', [40, 42, 45, 41, 44], true],
    // Average 28, limit 42: the last reply is too slow.
    ['one slow reply fails', [20, 20, 20, 20, 60], false],
    // In whole milliseconds 10, 10, 10, 10, 17: average 11 (57 / 5, remainder dropped), limit
    // 16.5. Exact times would give an average of 12.72 and let the 17 ms reply pass.
    ['judges whole milliseconds', [10.9, 10.9, 10.9, 10.9, 17], false],
  ])('%s', async (_case, times, passed) => {
    const { ping, result } = pingOnly();
    await deliverSpread(ping, times.map((time, position) => reply(position + 1, time)));
    expect((await result).passed).toBe(passed);
  });

  // One time-out decides the test without waiting for the remaining requests. For request 1 there
  // are no earlier replies, so the details are an empty pair of brackets.
  it.each([1, 3, 5])('fails on a time-out of request %i, with the replies received before it', async (timedOutSeq) => {
    const { ping, progress, result } = pingOnly();
    const before = Array.from({ length: timedOutSeq - 1 }, (_, position) => reply(position + 1, 40));
    await deliverSpread(ping, [...before, timeout]);
    const expected = before.map((_, position) => `PingResponse(seq:${position + 1}, time:40.0 ms)`).join(', ');
    await expect(result).resolves.toEqual({ passed: false, details: `[${expected}]` });
    // The timed-out request counts as a step too: a time-out of request 3 leaves the progress at
    // 0.6, one of request 5 at 1.
    expect(progress.at(-1)).toBe(timedOutSeq / 5);
    expect(ping.stopped).toBe(true);
  });

  it('looks for the end of the ping every 100 ms', async () => {
    const { ping, result } = pingOnly();
    let settled = false;
    // A pending promise cannot be asked for its state, so this flag shows when the result arrives.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    // The outcome is fixed from here on, yet the result waits for the next poll: still pending
    // after 99 ms, there after 100.
    ping.deliver(reply(1, 40), timeout);
    await vi.advanceTimersByTimeAsync(pingPollIntervalMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('fails with the replies so far when the ping ends after fewer than five events', async () => {
    const { ping, result } = pingOnly();
    await deliverSpread(ping, [reply(1, 40), reply(2, 41)]);
    // Without this the test would keep waiting for the three events still due. Both replies are
    // quick, so the failure comes from their number.
    ping.end();
    await vi.advanceTimersByTimeAsync(pingPollIntervalMs);
    await expect(result).resolves.toEqual({
      passed: false,
      details: '[PingResponse(seq:1, time:40.0 ms), PingResponse(seq:2, time:41.0 ms)]',
    });
  });

  it('fails when a reply has no time', async () => {
    const { ping, result } = pingOnly();
    await deliverSpread(ping, [reply(1, 40), reply(2), reply(3, 40), reply(4, 40), reply(5, 40)]);
    const answered = await result;
    expect(answered.passed).toBe(false);
    // A reply without a time is still listed, with that part left out.
    expect(answered.details).toContain('PingResponse(seq:2), ');
  });

  // Differs from a time-out of the first request, which also leaves no reply but gives empty
  // brackets as details.
  it('fails with the failure text when no request was answered', async () => {
    const { ping, result } = pingOnly();
    await deliverSpread(ping, Array.from({ length: 5 }, () => unreachable));
    await expect(result).resolves.toEqual({
      passed: false,
      details: 'unable to measure signal strength. error: no request was answered',
    });
  });

  // A failure to get the address becomes a failed result carrying its message, not a rejection. No
  // ping has started by then, so the clock need not move.
  it('fails with the failure text when the backend address is not to be had', async () => {
    const { ping, result } = pingOnly(() => Promise.reject(new Error("error fetching backend url: 'offline'.")));
    await expect(result).resolves.toEqual({
      passed: false,
      details: "unable to measure signal strength. error: error fetching backend url: 'offline'.",
    });
    expect(ping.targets).toEqual([]);
  });
});
