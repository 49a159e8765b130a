// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost, messageBarDuration } from './MessageBarHost';
import { scaffoldMessengerKey, showMessageOnceMounted } from '../shell/scaffoldMessengerKey';

/**
 * Sends the text through the shared key, as the app does. `act` flushes the redraw, so the next
 * assertion already sees the bar; with no host mounted the optional call drops the text silently.
 */
function show(text: string): void {
  void act(() => {
    scaffoldMessengerKey.current?.showMessage(text);
  });
}

/**
 * Moves the fake clock inside `act`, so that the redraw a timer causes is done, and the next
 * message's own timer is running, before the test goes on.
 */
function advance(ms: number): void {
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('MessageBarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Unmounting comes first: the host's clean-up then clears its timer while the fake clock that
    // issued it is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the messages kept before it was mounted first, then the later ones', () => {
    // No host is mounted yet, so the text has to wait; the host's layout effect takes it up on
    // mounting, ahead of "Later".
    showMessageOnceMounted('The copy could not be read');
    render(<MessageBarHost />);
    show('Later');
    expect(screen.getByRole('status').textContent).toBe('The copy could not be read');
    advance(messageBarDuration);
    expect(screen.getByRole('status').textContent).toBe('Later');
  });

  it('shows one message at a time for two seconds each, in the order they came', () => {
    render(<MessageBarHost />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');

    show('first');
    show('second');
    show('second');
    expect(region.textContent).toBe('first');

    // Checks the boundary: at 1999 ms the first message still stands, and one millisecond more
    // brings the second.
    advance(messageBarDuration - 1);
    expect(region.textContent).toBe('first');
    advance(1);
    expect(region.textContent).toBe('second');
    // The same text again is a message of its own and gets its own two seconds.
    advance(messageBarDuration);
    expect(region.textContent).toBe('second');
    advance(messageBarDuration);
    expect(region.textContent).toBe('');

    show('later');
    expect(region.textContent).toBe('later');
  });

  it('announces through a polite live region and lets go of the handle when unmounted', () => {
    const { unmount } = render(<MessageBarHost />);
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
    expect(scaffoldMessengerKey.current).not.toBeNull();
    unmount();
    expect(scaffoldMessengerKey.current).toBeNull();
  });
});
