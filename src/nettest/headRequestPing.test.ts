/*
 * Runs the HTTPS ping against a scripted fetch on a faked clock that starts at zero. Timers,
 * request latencies and measured times all follow that clock, so starts and reply times can be
 * compared as exact milliseconds. Each test moves the time first and awaits the session's end
 * afterwards, because nothing else would fire the pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headRequestPing } from './headRequestPing';
import type { PingEvent } from './PingService';

const target = new URL('https://backend.test/favicon.ico');
const options = { count: 5, intervalMs: 1000, timeoutMs: 2000 };

/** A fetch that answers request n after `latencies[n - 1]` ms, or never for `undefined`, and heeds its signal. */
function scriptedFetch(latencies: readonly (number | undefined)[]) {
  const requests: { at: number; init: RequestInit }[] = [];
  const fetch = vi.fn((_url: URL, init: RequestInit) => {
    // Read before the request is recorded, so the first call takes entry 0.
    const latency = latencies[requests.length];
    requests.push({ at: Date.now(), init });
    return new Promise((resolve, reject) => {
      // Rejecting with the signal's reason hands the ping its own TimeoutError back, from which it
      // tells a time-out from an unreachable host.
      init.signal?.addEventListener('abort', () => {
        reject(init.signal?.reason as Error);
      });
      if (latency !== undefined) setTimeout(resolve, latency);
    });
  });
  return { fetch, requests };
}

describe('headRequestPing', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends a plain HEAD a second and reports each reply with its time, a late one as timed out', async () => {
    // Request 3 starts at 2000 and times out at 4000, after request 4 has answered at 3035, so
    // events come in order of completion. Request 5 answers at 5999, one millisecond before its
    // limit.
    const { fetch, requests } = scriptedFetch([40, 1200, undefined, 35, 1999]);
    const events: PingEvent[] = [];
    const session = headRequestPing(fetch, { now: () => Date.now() }).ping(target, options, (event) => events.push(event));
    await vi.advanceTimersByTimeAsync(6000);
    await session.done;

    expect(requests.map((request) => request.at)).toEqual([0, 1000, 2000, 3000, 4000]);
    expect(requests[0]?.init).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    expect(events).toEqual([
      { response: { seq: 1, time: 40 } },
      { response: { seq: 2, time: 1200 } },
      { response: { seq: 4, time: 35 } },
      { error: { kind: 'timeout', message: 'no answer within 2000 ms' } },
      { response: { seq: 5, time: 1999 } },
    ]);
  });

  it('reports a request the network refused as unreachable', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const events: PingEvent[] = [];
    const session = headRequestPing(fetch, { now: () => Date.now() }).ping(target, { ...options, count: 1 }, (event) => events.push(event));
    // Even the first request is sent from a timer, one of zero delay, so the clock must be run
    // once.
    await vi.advanceTimersByTimeAsync(0);
    await session.done;
    expect(events).toEqual([{ error: { kind: 'unreachable', message: 'Failed to fetch' } }]);
  });

  it('sends nothing more and reports nothing once stopped', async () => {
    const { fetch, requests } = scriptedFetch([40, 1500, 40, 40, 40]);
    const events: PingEvent[] = [];
    const session = headRequestPing(fetch, { now: () => Date.now() }).ping(target, options, (event) => events.push(event));
    // At 1100 request 1 has answered and request 2, sent at 1000, is still under way.
    await vi.advanceTimersByTimeAsync(1100);
    session.stop();
    await session.done;
    // Runs past the planned starts of requests 3 to 5, which would show up here if stopping had
    // left their timers in place.
    await vi.advanceTimersByTimeAsync(6000);
    expect(requests).toHaveLength(2);
    expect(requests[1]?.init.signal?.aborted).toBe(true);
    expect(events).toEqual([{ response: { seq: 1, time: 40 } }]);
  });
});
