/*
 * Follows the live hint from a single judgement to the running watch: a quality becomes one
 * finding, a finding must hold before it shows, and a loop grabs and judges frames until it is
 * stopped or fails. These parts run on made-up qualities, the loop on fake timers that move its
 * pauses and its clock together. The last group puts real images through the WebAssembly library
 * and compares the live finding with the lines of the dialog after capture.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blurred, cabinetScene, withGain } from '../../../image-processing/tests/testScenes';
import { imageQualityFindings } from '../analysis/imageQualityFindings';
import type { ImageQuality } from '../analysis/ImageQuality';
import { ImageProcessingLibrary } from '../analysis/ImageProcessingLibrary';
import type { LiveFinding } from './liveFinding';
import { liveFindingOf } from './liveFinding';
import { hintHoldMilliseconds, SteadyHint } from './SteadyHint';
import { judgePauseMilliseconds, watchLiveHints } from './watchLiveHints';

/**
 * Zero in a field means nothing was found there. The helper below overrides only the fields a row
 * names, so each row states just its findings.
 */
const none: ImageQuality = { blurry: 0, cold: 0, hot: 0, dark: 0 };
const quality = (findings: Partial<ImageQuality>): ImageQuality => ({ ...none, ...findings });

describe('liveFindingOf', () => {
  // The rows with two findings pin the order of the checks: dark or cold, then hot, then blurry.
  // The -7 shows that the test is for non-zero, not for positive.
  it.each<[string, Partial<ImageQuality>, LiveFinding]>([
    ['nothing found', {}, 'looksGood'],
    ['dark', { dark: 1 }, 'tooDark'],
    ['dim', { cold: 1 }, 'tooDark'],
    ['blurry', { blurry: 1 }, 'blurred'],
    ['bright', { hot: 1 }, 'tooBright'],
    // One hint at a time: the light before the sharpness, which bad light takes away.
    ['dark and blurry', { dark: 1, blurry: 1 }, 'tooDark'],
    ['dim and bright', { cold: 1, hot: 1 }, 'tooDark'],
    ['burnt out, and so without detail', { blurry: 1, hot: 1 }, 'tooBright'],
    ['any non-zero value', { hot: -7 }, 'tooBright'],
  ])('%s: %s', (_, findings, expected) => {
    expect(liveFindingOf(quality(findings))).toBe(expected);
  });
});

describe('SteadyHint', () => {
  /** The hints shown for frames judged at the given times, each with its finding. */
  function run(frames: readonly (readonly [number, LiveFinding])[]): (LiveFinding | undefined)[] {
    // All frames of a run go through one instance in order, since each answer depends on the
    // frames before it.
    const steady = new SteadyHint();
    return frames.map(([time, finding]) => steady.observe(finding, time));
  }

  // The hold includes its limit: 499 ms shows nothing, 500 ms does. In the second row the break at
  // 250 makes the frame at 500 a new candidate, so 750 is only 250 ms in and the hint appears at
  // 1000. In the last row each change restarts the hold, so no blurred frame gets beyond 0 ms.
  it.each<[string, readonly (readonly [number, LiveFinding])[], (LiveFinding | undefined)[]]>([
    ['nothing shows before the first finding has held', [[0, 'tooDark'], [250, 'tooDark'], [499, 'tooDark'], [500, 'tooDark']], [undefined, undefined, undefined, 'tooDark']],
    ['a finding that breaks off starts its hold again', [[0, 'tooDark'], [250, 'looksGood'], [500, 'tooDark'], [750, 'tooDark'], [1000, 'tooDark']], [undefined, undefined, undefined, undefined, 'tooDark']],
    [
      'the hint shown stays until the next finding has held as long',
      [[0, 'blurred'], [500, 'blurred'], [750, 'looksGood'], [1000, 'looksGood'], [1250, 'looksGood']],
      [undefined, 'blurred', 'blurred', 'blurred', 'looksGood'],
    ],
    [
      'a flickering finding never replaces the hint shown',
      [[0, 'looksGood'], [500, 'looksGood'], [750, 'blurred'], [1000, 'looksGood'], [1250, 'blurred'], [1500, 'looksGood']],
      [undefined, 'looksGood', 'looksGood', 'looksGood', 'looksGood', 'looksGood'],
    ],
  ])('%s', (_, frames, shown) => {
    expect(run(frames)).toEqual(shown);
  });

  it('holds again after a reset', () => {
    const steady = new SteadyHint();
    steady.observe('tooBright', 0);
    expect(steady.observe('tooBright', 500)).toBe('tooBright');
    steady.reset();
    // The reset dropped the candidate, so this frame starts a new hold at 600, which is complete
    // at 1100. Had the hold from 0 survived, the hint would show here already.
    expect(steady.observe('tooBright', 600)).toBeUndefined();
    expect(steady.observe('tooBright', 1100)).toBe('tooBright');
  });
});

/** A bitmap stand-in that records whether it was closed. */
function fakeFrame(close = vi.fn()): ImageBitmap {
  // The watch itself calls nothing but `close` on a frame, and the judge is scripted, so no pixels
  // are needed.
  return { close } as unknown as ImageBitmap;
}

describe('watchLiveHints with scripted frames', () => {
  beforeEach(() => {
    // Must come before a watch starts, so that its `setTimeout` and the `Date.now` it reads are
    // both the fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A watch whose judge answers the scripted judgements in turn, the last one for ever. */
  function scripted(judgements: readonly ImageQuality[], judge?: (frame: ImageBitmap) => Promise<ImageQuality>) {
    const shown: (LiveFinding | undefined)[] = [];
    // Index of the next scripted judgement. `Math.min` holds it at the last entry once the script
    // runs out.
    let judged = 0;
    const watch = {
      grabFrame: vi.fn(() => Promise.resolve<ImageBitmap | undefined>(fakeFrame())),
      judge: vi.fn(judge ?? (() => Promise.resolve(judgements[Math.min(judged++, judgements.length - 1)] ?? none))),
      showHint: (hint: LiveFinding | undefined) => shown.push(hint),
      now: () => Date.now(),
    };
    return { watch, shown };
  }

  it('shows a finding once it held for half a second, judging one frame at a time', async () => {
    const { watch, shown } = scripted([quality({ dark: 1 })]);
    const stop = watchLiveHints(watch);
    // Rounds run at 0, 200 and 400 ms, so the finding has held for 400 ms, short of the 500
    // needed. The round at 600 ms, within the next advance, is the first to show it.
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds * 2);
    expect(shown.at(-1)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(hintHoldMilliseconds);
    expect(shown.at(-1)).toBe('tooDark');
    // The next grab is scheduled only after an answer, so no grabbed frame is left unjudged.
    expect(watch.judge.mock.calls.length).toBe(watch.grabFrame.mock.calls.length);
    stop();
  });

  it('moves from a finding to "looks good" only after the good frames held', async () => {
    const { watch, shown } = scripted([quality({ blurry: 1 }), quality({ blurry: 1 }), quality({ blurry: 1 }), quality({ blurry: 1 }), none]);
    const stop = watchLiveHints(watch);
    // The four blurred answers fall at 0, 200, 400 and 600 ms, and the last completes the hold.
    // The good frames begin at 800 ms, where their own hold starts.
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds * 4);
    expect(shown.at(-1)).toBe('blurred');
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds);
    expect(shown.at(-1)).toBe('blurred');
    // This reaches 1500 ms: at 1200 the good frames have held for 400 ms, at 1400 for 600, which
    // replaces the hint.
    await vi.advanceTimersByTimeAsync(hintHoldMilliseconds);
    expect(shown.at(-1)).toBe('looksGood');
    stop();
  });

  it('waits for a first frame without judging anything', async () => {
    const { watch } = scripted([none]);
    watch.grabFrame.mockResolvedValue(undefined);
    const stop = watchLiveHints(watch);
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds * 5);
    // A grab without a frame still schedules the next round, or the watch would end before the
    // camera delivers its first picture.
    expect(watch.grabFrame.mock.calls.length).toBeGreaterThan(3);
    expect(watch.judge).not.toHaveBeenCalled();
    stop();
  });

  it('removes the hint and ends the watch when a frame cannot be judged', async () => {
    // The judge reads this flag at each call, so the failure can be switched on in the middle of a
    // watch.
    let fail = false;
    const { watch, shown } = scripted([], () => (fail ? Promise.reject(new Error('worker gone')) : Promise.resolve(none)));
    const stop = watchLiveHints(watch);
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds * 4);
    expect(shown.at(-1)).toBe('looksGood');
    fail = true;
    // One round is enough: a failure clears the hint at once, without waiting for a hold.
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds);
    expect(shown.at(-1)).toBeUndefined();
    const grabs = watch.grabFrame.mock.calls.length;
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds * 5);
    expect(watch.grabFrame.mock.calls.length).toBe(grabs);
    stop();
  });

  it('after the end, drops a late answer and closes a frame grabbed meanwhile', async () => {
    const { watch, shown } = scripted([none]);
    let answer: (quality: ImageQuality) => void = () => undefined;
    watch.judge.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const stop = watchLiveHints(watch);
    // Advancing by zero lets the pending promises settle, so that the judge has been called and
    // `answer` is the real resolver before the watch stops.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    answer(none);
    await vi.advanceTimersByTimeAsync(judgePauseMilliseconds * 5);
    // `showHint` was not called at all: the late answer is dropped before it reaches the steadied
    // hint, and no further round is scheduled.
    expect(shown).toEqual([]);
    expect(watch.grabFrame).toHaveBeenCalledOnce();

    let grabbed: (frame: ImageBitmap) => void = () => undefined;
    // This time the grab is held open. The first round calls `grabFrame` synchronously, so
    // `grabbed` is set before the stop below.
    watch.grabFrame.mockImplementationOnce(() => new Promise((resolve) => (grabbed = resolve)));
    const stopAgain = watchLiveHints(watch);
    stopAgain();
    const close = vi.fn();
    grabbed(fakeFrame(close));
    await vi.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalled();
    // The one call is from the first watch; the second closed its frame without judging it.
    expect(watch.judge).toHaveBeenCalledOnce();
  });
});

describe('the live hint and the check after capture, on the same library', () => {
  const libraryFile = new URL('../analysis/generated/image_processing.wasm', import.meta.url);
  // One scene serves all rows. Each row wraps its variant in a function, so the image is made only
  // when that row runs.
  const scene = cabinetScene(1024, 768);

  // The library's own scenes: the live finding says what the after-capture dialog would,
  // and "looks good" exactly where the dialog would not open.
  it.each<[string, () => ReturnType<typeof cabinetScene>, LiveFinding, string[]]>([
    ['the sharp cabinet', () => scene, 'looksGood', []],
    ['a quarter of the light', () => withGain(scene, 0.25), 'tooDark', ['The photo is possibly too dark.']],
    ['half the light', () => withGain(scene, 0.5), 'tooDark', ['The photo is possibly too dim.']],
    ['twice the light', () => withGain(scene, 2), 'tooBright', ['The photo is possibly too bright.']],
    ['out of focus by 3 px', () => blurred(scene, 3), 'blurred', ['The photo is possibly too blurry.']],
  ])('%s', async (_, image, finding, dialogLines) => {
    const library = await ImageProcessingLibrary.instantiate(await readFile(libraryFile));
    const judged = library.calculateImageQuality(image());
    // One judgement feeds both readers, so they are compared on identical input. A quarter and
    // half of the light share the finding "tooDark", while the dialog tells "too dark" from "too
    // dim".
    expect(liveFindingOf(judged)).toBe(finding);
    expect(imageQualityFindings(judged)).toEqual(dialogLines);
  });
});
