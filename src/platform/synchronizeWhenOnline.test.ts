/*
 * Drives the listener with a plain event target and a clock the test sets, so no timers are
 * needed: dispatching is synchronous, and a run is logged before `goOnline` returns.
 */
import { describe, expect, it } from 'vitest';
import { synchronizeWhenOnline } from './synchronizeWhenOnline';

describe('synchronizeWhenOnline', () => {
  function setUp() {
    const events = new EventTarget();
    let time = 0;
    const runs: number[] = [];
    const stop = synchronizeWhenOnline({
      events,
      synchronize: () => {
        runs.push(time);
        return Promise.resolve(true);
      },
      now: () => time,
    });
    const goOnline = (at: number): void => {
      time = at;
      events.dispatchEvent(new Event('online'));
    };
    return { runs, stop, goOnline };
  }

  it('synchronizes on the online event at most once per minute, however many events come', () => {
    const { runs, goOnline } = setUp();
    // At 60,999 only 59,999 ms have passed since the first run; 61,000 makes exactly 60,000 and
    // runs. The interval then counts from there, so 61,001 is skipped.
    for (const at of [1_000, 1_500, 30_000, 60_999, 61_000, 61_001, 125_000]) goOnline(at);
    expect(runs).toEqual([1_000, 61_000, 125_000]);
  });

  it('stops listening when told', () => {
    const { runs, stop, goOnline } = setUp();
    stop();
    goOnline(1_000);
    expect(runs).toEqual([]);
  });
});
