// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../app/OverlayHost';
import type { CameraPermissionStatus } from '../../platform/CameraPermission';
import { canStartCamera, exitAfterSettingsDelayMs } from './canStartCamera';
import { FakeCameraPlatform } from './testing/FakeCameraPlatform';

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

  it('answers false for a camera refused for good and offers the settings, which end the app 500 ms after they opened', async () => {
    vi.useFakeTimers();
    const platform = setUp('permanentlyDenied');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await canStartCamera(platform);
    });
    expect(answer).toBe(false);
    const dialog = screen.getByRole('alertdialog', { name: 'Insufficient Permissions' });
    expect(dialog.textContent).toContain('In order to use the camera, the app needs to be granted sufficient camera permissions.');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
      await Promise.resolve();
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(platform.settings.openAppSettings).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(exitAfterSettingsDelayMs - 1);
    expect(platform.settings.exit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.settings.exit).toHaveBeenCalledWith(0);
  });

  it('"Cancel" closes the dialog and asks nothing of the host', async () => {
    const platform = setUp('permanentlyDenied');
    await act(async () => {
      await canStartCamera(platform);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(platform.settings.openAppSettings).not.toHaveBeenCalled();
    expect(platform.settings.exit).not.toHaveBeenCalled();
  });

  it('does not end the app when the host cannot open the settings', async () => {
    vi.useFakeTimers();
    const platform = setUp('permanentlyDenied');
    const failure = new Error('no settings page');
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    platform.settings.openAppSettings.mockReturnValueOnce(Promise.reject(failure));
    await act(async () => {
      await canStartCamera(platform);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
    await vi.advanceTimersByTimeAsync(2 * exitAfterSettingsDelayMs);
    expect(platform.settings.exit).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(failure);
  });
});
