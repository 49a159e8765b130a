/*
 * Tests the table of waits by itself, then the resend loop under fake timers. `start` joins a page
 * made of plain event targets to a `synchronize` that logs the fake clock, so a test moves time or
 * fires page events and then looks at the logged runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resendDelayMs, resendWhileOpen } from './resendWhileOpen';

/** A page whose visibility the test sets, with the events of `window` and `document`. */
function fakePage() {
  const online = new EventTarget();
  const state: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  // The visibility state sits on the event target itself because the loop reads it from the same
  // object it listens to.
  const visibility = Object.assign(new EventTarget(), state);
  return {
    online,
    visibility,
    goOnline: () => online.dispatchEvent(new Event('online')),
    show: (state: DocumentVisibilityState) => {
      visibility.visibilityState = state;
      visibility.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('resendDelayMs', () => {
  // Twelve failures lie past the end of the four waits; the index is capped at 3, so the last wait
  // repeats.
  it.each([
    [0, 5_000],
    [1, 15_000],
    [2, 60_000],
    [3, 300_000],
    [12, 300_000],
  ])('waits after %i failed runs in a row %i ms', (failedRuns, delay) => {
    expect(resendDelayMs(failedRuns)).toBe(delay);
  });
});

describe('resendWhileOpen', () => {
  beforeEach(() => {
    // Vitest's fake timers replace `Date` too, so the times logged by `start` move with the
    // advanced clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts the resends; each run's time is recorded and answers what `answer` says. */
  function start(answer: () => Promise<boolean>, pending: () => boolean = () => true) {
    const page = fakePage();
    const runs: number[] = [];
    const stop = resendWhileOpen({
      synchronize: () => {
        runs.push(Date.now());
        return answer();
      },
      hasPendingSends: pending,
      online: page.online,
      visibility: page.visibility,
    });
    return { ...page, runs, stop, startedAt: Date.now() };
  }

  it('resends after 5 s, 15 s, a minute, then every five minutes while something stays unsent', async () => {
    const { runs, startedAt } = start(() => Promise.resolve(false));
    await vi.advanceTimersByTimeAsync(1_000_000);
    // Running sums of the waits: 5 s, then 15 more is 20, 60 more is 80, and 300 more each time;
    // the next would fall at 1,280 s, after the end.
    expect(runs.map((time) => time - startedAt)).toEqual([5_000, 20_000, 80_000, 380_000, 680_000, 980_000]);
  });

  it('sends nothing while nothing is marked, and starts the schedule anew after a run that sent everything', async () => {
    let pending = false;
    const answers = [false, true, false];
    const { runs, startedAt } = start(
      () => Promise.resolve(answers.shift() ?? true),
      () => pending,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toEqual([]);
    pending = true;
    await vi.advanceTimersByTimeAsync(5_000 + 15_000 + 5_000);
    // Idle looks every 5 s leave the failure count at 0, so the first run comes at 65 s. It fails,
    // hence 15 s to the next; that one succeeds, hence 5 s to the third.
    expect(runs.map((time) => time - startedAt)).toEqual([65_000, 80_000, 85_000]);
  });

  it('runs at once when the browser is back online or the page visible again, never two runs at once', async () => {
    let answer: (done: boolean) => void = () => undefined;
    const { runs, goOnline, show, startedAt } = start(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    goOnline();
    goOnline();
    show('visible');
    // The first event calls `synchronize` synchronously, and the other two find that run still
    // unanswered.
    expect(runs).toEqual([startedAt]);
    answer(false);
    // Advancing by nothing still lets the awaited answer arrive; until then the loop counts as
    // running and would ignore the page becoming visible.
    await vi.advanceTimersByTimeAsync(0);
    show('hidden');
    expect(runs).toHaveLength(1);
    show('visible');
    expect(runs).toHaveLength(2);
  });

  it('stops when told, also with a run in flight that then fails', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { runs, stop, goOnline } = start(
      () =>
        new Promise<boolean>((_, reject) => {
          fail = reject;
        }),
    );
    goOnline();
    stop();
    // The rejection is turned into an unfinished run, and the scheduling after it sees the stop
    // and sets no timer.
    fail(new Error('the disk is full'));
    await vi.advanceTimersByTimeAsync(1_000_000);
    goOnline();
    expect(runs).toHaveLength(1);
  });
});
