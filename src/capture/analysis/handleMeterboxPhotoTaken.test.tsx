// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../app/OverlayHost';
import type { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import { answeredUpload } from '../../testing/answeredUpload';
import { settle } from '../../testing/settle';
import type { ImageQuality } from './ImageQuality';
import { handleMeterboxPhotoTaken } from './handleMeterboxPhotoTaken';
import type { MeterboxCaptureDeps } from './handleMeterboxPhotoTaken';

/**
 * Zero in a field means no finding, because `imageQualityFindings` keeps each field that differs
 * from 0. The tests spread this object first and override single fields, so `{ ...noFindings,
 * dark: 1 }` yields exactly one line.
 */
const noFindings: ImageQuality = { blurry: 0, cold: 0, hot: 0, dark: 0 };
/**
 * The expected dialog texts are spelled out here instead of being taken from the localisation, so
 * a changed wording fails these tests. `cold` produces the "dim" text and `hot` the "bright" one.
 */
const dark = 'The photo is possibly too dark.';
const dim = 'The photo is possibly too dim.';
const blurry = 'The photo is possibly too blurry.';
const bright = 'The photo is possibly too bright.';
const noMeterBox = 'No meter box was detected in this photo. Please ensure that there is a meter box in this photo.';

/**
 * One run of the handler in terms of what its dependencies answer. An absent `faultyPhoto` leaves
 * the photo without a verdict, which differs from `false`, where the backend has cleared it.
 */
interface Script {
  /** What the analysis answers, or the failure it rejects with. */
  readonly quality: ImageQuality | Error;
  /** The backend's verdict that the repository copies into a stored photo. */
  readonly faultyPhoto?: boolean;
  /**
   * Whether the screen is shown up to the end of the wait, true by default. With false the handler
   * returns right after storing and never calls `awaitVerdict`.
   */
  readonly shown?: boolean;
  /** How the wait for the verdict ends: with the verdict (by default), or the user going on first. */
  readonly waitEnds?: 'verdict' | 'wentOn';
  /** Whether the screen is still shown once the wait has ended. */
  readonly shownAfterWait?: boolean;
}

/** Deps over a photo list that stores a photo with the scripted verdict and answers it, as the repository does. */
function scriptedDeps({ quality, faultyPhoto, shown = true, waitEnds = 'verdict', shownAfterWait = shown }: Script) {
  const stored: Photo[] = [];
  // Mutable, because the handler asks `isShown` twice, before and after the wait, and a script may
  // need two different answers.
  let isShown = shown;
  const deps = {
    photosCubit: {
      addPhoto: vi.fn((photo: Photo) => {
        // The list keeps the photo as the handler built it; the scripted verdict goes only into
        // the copy that the upload answers.
        stored.push(photo);
        return Promise.resolve(answeredUpload(photo, faultyPhoto === undefined ? photo : photo.copyWith({ faultyPhoto })));
      }),
    },
    navigationCubit: { advanceScreen: vi.fn() },
    isShown: () => isShown,
    analyse: vi.fn((_path: string) => (quality instanceof Error ? Promise.reject(quality) : Promise.resolve(quality))),
    awaitVerdict: vi.fn(async (upload: PhotoUpload) => {
      // The visibility changes only after the upload has answered, so the handler's first
      // `isShown` check still sees `shown` and only the second sees `shownAfterWait`.
      const photo = await upload.uploaded;
      isShown = shownAfterWait;
      return waitEnds === 'verdict' ? { kind: 'verdict' as const, photo } : { kind: 'wentOn' as const };
    }),
  } satisfies MeterboxCaptureDeps;
  return { deps, stored };
}

/**
 * Renders the overlay host before the handler runs, so that a dialog has somewhere to appear, then
 * waits for the handler. With findings the handler resolves while its dialog is still open, so the
 * caller can go on to press the buttons.
 */
async function capture(script: Script) {
  render(<OverlayHost>{null}</OverlayHost>);
  const scripted = scriptedDeps(script);
  await act(() => handleMeterboxPhotoTaken('/documents/meter.jpg', scripted.deps));
  return scripted;
}

/**
 * `getByRole` throws when no dialog of that name is open, so a missing dialog fails the test
 * instead of giving an empty list.
 */
const findingLines = () => within(screen.getByRole('alertdialog', { name: 'Photo Analysis' })).getAllByRole('listitem').map((item) => item.textContent);

describe('handleMeterboxPhotoTaken', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // The odd values 2, -1 and 7 show that a finding is any non-zero number, not just 1, and that
  // its size does not affect the order of the lines.
  it.each<[string, Partial<ImageQuality>, string[]]>([
    ['blurry and bright', { blurry: 1, hot: 1 }, [blurry, bright]],
    ['all four', { blurry: 1, cold: 2, hot: -1, dark: 7 }, [dark, dim, blurry, bright]],
    ['dim only', { cold: 1 }, [dim]],
  ])('lists the findings of a %s photo in the order dark, dim, blurry, bright and stores nothing yet', async (_name, findings, lines) => {
    const { deps, stored } = await capture({ quality: { ...noFindings, ...findings } });
    expect(deps.analyse).toHaveBeenCalledWith('/documents/meter.jpg');
    expect(findingLines()).toEqual(lines);
    expect(stored).toEqual([]);
    expect(deps.navigationCubit.advanceScreen).not.toHaveBeenCalled();
  });

  // Shared by the script and the expected warning, so the test can tell that the handler logs the
  // very failure it received.
  const noLibrary = new Error('image_processing.wasm could not be loaded');
  it.each<[string, Script, unknown[][]]>([
    ['answers no finding', { quality: noFindings }, []],
    ['fails (no library)', { quality: noLibrary }, [['The image analysis failed; the photo counts as without findings.', noLibrary]]],
    ['finds nothing and the backend clears the photo', { quality: noFindings, faultyPhoto: false }, []],
  ])('stores the photo and moves on without a dialog when the analysis %s', async (_name, script, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, stored } = await capture(script);
    expect(stored.map((photo) => [photo.photoType, photo.imagePath, photo.isConfirmed])).toEqual([['meterBox', '/documents/meter.jpg', false]]);
    expect(deps.navigationCubit.advanceScreen).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Compares the complete list of calls, so the rows with an empty list also demand that nothing
    // is logged.
    expect(warn.mock.calls).toEqual(warnings);
  });

  it('"Take a New Photo" closes the findings and stores nothing', async () => {
    const { deps, stored } = await capture({ quality: { ...noFindings, dark: 1 } });
    fireEvent.click(screen.getByRole('button', { name: 'Take a New Photo' }));
    await act(settle);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stored).toEqual([]);
    expect(deps.navigationCubit.advanceScreen).not.toHaveBeenCalled();
  });

  it('"Use Photo Anyway" stores the photo once however often it is tapped, then moves on', async () => {
    const { deps, stored } = await capture({ quality: { ...noFindings, blurry: 1 } });
    const useAnyway = screen.getByRole('button', { name: 'Use Photo Anyway' });
    // Both clicks run before any promise continuation, so the second arrives while `addPhoto` is
    // still pending and the dialog has not been closed yet. Without a guard against repeated taps
    // the photo would be stored twice.
    fireEvent.click(useAnyway);
    fireEvent.click(useAnyway);
    await act(settle);
    expect(stored).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(deps.navigationCubit.advanceScreen).toHaveBeenCalledOnce();
  });

  it('"Use Photo Anyway" on a photo the backend flags leads to its verdict, which may be overruled', async () => {
    const { deps, stored } = await capture({ quality: { ...noFindings, hot: 1 }, faultyPhoto: true });
    fireEvent.click(screen.getByRole('button', { name: 'Use Photo Anyway' }));
    await act(settle);
    // The findings dialog and the verdict dialog share the name "Photo Analysis". The text about
    // the meter box proves that this is the second one, shown after the first was closed.
    const verdict = screen.getByRole('alertdialog', { name: 'Photo Analysis' });
    expect(verdict.textContent).toContain(noMeterBox);
    // The photo is already stored when the verdict asks; overruling it only moves the flow on and
    // stores nothing more.
    expect(stored).toHaveLength(1);
    expect(deps.navigationCubit.advanceScreen).not.toHaveBeenCalled();
    fireEvent.click(within(verdict).getByRole('button', { name: 'Use Photo Anyway' }));
    await act(settle);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(deps.navigationCubit.advanceScreen).toHaveBeenCalledOnce();
  });

  it('keeps a flagged photo and stays on the camera after "Take a New Photo" in the verdict', async () => {
    // Without findings the photo is stored before the verdict dialog opens. Declining there
    // therefore leaves one stored photo, unlike declining in the findings dialog, which leaves
    // none.
    const { deps, stored } = await capture({ quality: noFindings, faultyPhoto: true });
    fireEvent.click(screen.getByRole('button', { name: 'Take a New Photo' }));
    await act(settle);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stored).toHaveLength(1);
    expect(deps.navigationCubit.advanceScreen).not.toHaveBeenCalled();
  });

  it.each<[string, Script]>([
    ['before it is stored', { quality: noFindings, faultyPhoto: true, shown: false }],
    ['while the verdict is awaited', { quality: noFindings, faultyPhoto: true, shownAfterWait: false }],
  ])('stores the photo but neither asks nor moves once the screen is gone %s', async (_when, script) => {
    const { deps, stored } = await capture(script);
    expect(stored).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(deps.navigationCubit.advanceScreen).not.toHaveBeenCalled();
    // Tells the two rows apart: a screen gone before the wait means no call at all, one that goes
    // during the wait means a single call whose outcome is dropped.
    expect(deps.awaitVerdict).toHaveBeenCalledTimes(script.shown === false ? 0 : 1);
  });

  it('moves on without a dialog when the user goes on before the verdict, faulty as it turns out', async () => {
    // `faultyPhoto` is true on purpose: the `wentOn` outcome carries no photo, so the verdict
    // cannot open a dialog even though the upload has already answered it.
    const { deps, stored } = await capture({ quality: noFindings, faultyPhoto: true, waitEnds: 'wentOn' });
    expect(stored).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(deps.navigationCubit.advanceScreen).toHaveBeenCalledOnce();
  });
});
