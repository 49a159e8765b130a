// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../app/OverlayHost';
import type { CameraPermissionStatus } from '../../platform/CameraPermission';
import { canStartCamera, exitAfterSettingsDelayMs } from './canStartCamera';
import { FakeCameraPlatform } from './testing/FakeCameraPlatform';

/**
 * Puts an OverlayHost on the page before the test calls canStartCamera, because the tests look the
 * dialog up in the rendered document.
 */
function setUp(status: CameraPermissionStatus) {
  render(
    <OverlayHost>
      <main />
    </OverlayHost>,
  );
  const platform = new FakeCameraPlatform();
  platform.permissionStatus = status;
  return platform;
}

describe('canStartCamera', () => {
  afterEach(() => {
    cleanup();
    // Two tests install fake timers and one replaces the global reportError. Without undoing both
    // here, later tests would run on a clock that does not move by itself or report into a
    // leftover mock.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[CameraPermissionStatus, boolean]>([
    ['granted', true],
    // No camera to ask for: the photo screen offers the gallery instead.
    ['unavailable', true],
    ['denied', false],
  ])('answers %s with %s and shows nothing', async (status, answer) => {
    const platform = setUp(status);
    expect(await canStartCamera(platform)).toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  /** Asks, lets the dialog open, and hands back the answer still to come (wrapped, so that awaiting this does not wait for it). */
  async function askRefusedForGood(platform: FakeCameraPlatform): Promise<{ answer: Promise<boolean> }> {
    // A placeholder for definite assignment; the act callback overwrites it with the real answer
    // before this function returns.
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Not awaited, since the answer stays pending until the dialog closes and act would never
      // finish. The tick below lets the permission request settle inside act.
      answer = canStartCamera(platform);
      await Promise.resolve();
    });
    return { answer };
  }

  it('for a camera refused for good offers the settings, answers false and ends the app 500 ms after they opened', async () => {
    vi.useFakeTimers();
    const platform = setUp('permanentlyDenied');
    const { answer } = await askRefusedForGood(platform);
    const dialog = screen.getByRole('alertdialog', { name: 'Insufficient Permissions' });
    expect(dialog.textContent).toContain('In order to use the camera, the app needs to be granted sufficient camera permissions.');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
      // Lets the promise from openAppSettings settle, so that its handler has started the exit
      // timer before the clock is moved.
      await Promise.resolve();
    });
    // "Go to Settings" closes the dialog without a value, which is not 'withoutCamera', so the
    // answer is false.
    expect(await answer).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(platform.settings.openAppSettings).toHaveBeenCalledOnce();
    // Stops at 499 ms, where exit must not have been called yet; the one further millisecond below
    // reaches 500 and fires the timer.
    await vi.advanceTimersByTimeAsync(exitAfterSettingsDelayMs - 1);
    expect(platform.settings.exit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.settings.exit).toHaveBeenCalledWith(0);
  });

  it('"Cancel" closes the dialog, asks nothing of the host and answers true: the photo screen offers the gallery', async () => {
    const platform = setUp('permanentlyDenied');
    const { answer } = await askRefusedForGood(platform);
    // Cancel closes the dialog with 'withoutCamera', the one result that canStartCamera turns into
    // true after a permanent refusal.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(platform.settings.openAppSettings).not.toHaveBeenCalled();
    expect(platform.settings.exit).not.toHaveBeenCalled();
  });

  it('Escape closes the dialog and answers false: the user stays where the request came from', async () => {
    const platform = setUp('permanentlyDenied');
    const { answer } = await askRefusedForGood(platform);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await answer).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('does not end the app when the host cannot open the settings', async () => {
    vi.useFakeTimers();
    const platform = setUp('permanentlyDenied');
    const failure = new Error('no settings page');
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    platform.settings.openAppSettings.mockReturnValueOnce(Promise.reject(failure));
    await askRefusedForGood(platform);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
    // At 1000 ms, twice the delay, an exit timer started despite the rejection would have fired.
    // The async form also lets the rejection handler run.
    await vi.advanceTimersByTimeAsync(2 * exitAfterSettingsDelayMs);
    expect(platform.settings.exit).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(failure);
  });
});
