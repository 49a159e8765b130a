/*
 * Drives the wait for a verdict with fake timers and a hand-made upload, so each test decides when
 * bytes are reported, when the photo arrives and how much time passes. The views the wait hands
 * out are collected in order and compared as short pairs, with `over` for the final clearing.
 * Together the tests follow the three ways through a wait: still running, ended by the verdict,
 * ended by the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import type { UploadProgress } from '../../model/UploadProgress';
import type { VerdictWaitView } from './waitForVerdict';
import { goOnOfferDelayMs, waitForVerdict } from './waitForVerdict';

const stored = new Photo({ photoType: 'meterBox', imagePath: '/documents/meter.jpg', syncRequired: true });
const judged = stored.copyWith({ remoteId: 'photo-1', syncRequired: false, faultyPhoto: true });

/** An upload the test drives: it reports progress and answers when told to. */
function drivenUpload() {
  // Replaced at once by the promise's `resolve`: a promise runs its executor synchronously, so the
  // `answer` returned below is already the real one.
  let answer: (photo: Photo) => void = () => undefined;
  const listeners = new Set<(progress: UploadProgress) => void>();
  const upload: PhotoUpload = {
    stored,
    uploaded: new Promise((resolve) => {
      answer = resolve;
    }),
    subscribeToProgress: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const report = (sentBytes: number) => {
    for (const listener of listeners) listener({ sentBytes, totalBytes: 3_000 });
  };
  return { upload, answer, report, listeners };
}

function startWait() {
  const driven = drivenUpload();
  const views: (VerdictWaitView | undefined)[] = [];
  const wait = waitForVerdict(driven.upload, { offerAfterMs: goOnOfferDelayMs, onView: (view) => views.push(view) });
  const settled = vi.fn();
  void wait.outcome.then(settled);
  return { ...driven, wait, views, settled };
}

/** Each view as the bytes sent and whether going on is offered; `undefined` once the wait is over. */
const shown = (views: readonly (VerdictWaitView | undefined)[]) =>
  views.map((view) => (view === undefined ? 'over' : [view.progress?.sentBytes, view.offersGoingOn]));

describe('waitForVerdict', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the bytes sent and offers to go on only once the wait has run its time', async () => {
    const { views, report } = startWait();
    report(1_000);
    // One millisecond short of the delay, at 3999 of 4000, the views must still hold no offer.
    await vi.advanceTimersByTimeAsync(goOnOfferDelayMs - 1);
    expect(shown(views)).toEqual([
      [undefined, false],
      [1_000, false],
    ]);
    await vi.advanceTimersByTimeAsync(1);
    report(2_000);
    // The offer keeps the 1000 bytes already shown, and the later report keeps the offer: each new
    // view builds on the last.
    expect(shown(views).slice(2)).toEqual([
      [1_000, true],
      [2_000, true],
    ]);
  });

  it('ends with the verdict before the offer: no offer, the view cleared, the progress no longer followed', async () => {
    const { wait, views, answer, listeners } = startWait();
    answer(judged);
    expect(await wait.outcome).toEqual({ kind: 'verdict', photo: judged });
    // Runs to 8000 ms, well past the offer's time, so a timer left running would add a view after
    // `over`.
    await vi.advanceTimersByTimeAsync(goOnOfferDelayMs * 2);
    expect(shown(views)).toEqual([[undefined, false], 'over']);
    expect(listeners.size).toBe(0);
  });

  it('ends when the user goes on; a verdict that comes later changes nothing here', async () => {
    const { wait, views, answer, settled } = startWait();
    await vi.advanceTimersByTimeAsync(goOnOfferDelayMs);
    wait.goOn();
    // The second call meets an ended wait; without that guard `over` would appear twice.
    wait.goOn();
    answer(judged);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled.mock.calls).toEqual([[{ kind: 'wentOn' }]]);
    expect(shown(views)).toEqual([[undefined, false], [undefined, true], 'over']);
  });
});
