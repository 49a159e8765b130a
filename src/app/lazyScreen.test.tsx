// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../shell/navigatorKey';
import { lazyScreen } from './lazyScreen';
import { ScreenHost } from './ScreenHost';
import { settle } from '../testing/settle';

/**
 * Takes no props and no services, so its heading appears as soon as the lazy wrapper renders it.
 */
function LoadedScreen() {
  return <h1>Loaded screen</h1>;
}

/** A load that the test finishes or fails when it chooses. */
function pendingLoad() {
  // The empty functions only satisfy the compiler's check for assignment before use. A promise
  // runs its executor synchronously, so both variables hold the real resolve and reject by the
  // time the object is returned.
  let finish: (component: ComponentType) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<ComponentType>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

describe('lazyScreen', () => {
  afterEach(cleanup);

  it('renders nothing until the code is there, then the screen, and loads it only once', async () => {
    const load = pendingLoad();
    const loader = vi.fn(() => load.promise);
    const Screen = lazyScreen(loader);

    const { container } = render(<Screen />);
    // Lets the effect run and call the loader. The promise is still pending, so the wrapper has to
    // render nothing at all.
    await act(settle);
    expect(container.innerHTML).toBe('');
    // Awaiting the promise inside act lets the wrapper's own handler set its state and the new
    // render finish before the heading is looked up.
    await act(async () => {
      load.finish(LoadedScreen);
      await load.promise;
    });
    screen.getByRole('heading', { name: 'Loaded screen' });

    // The second mount reads the kept component in its initial state, so the heading is there
    // without any wait and the loader count stays at one.
    cleanup();
    render(<Screen />);
    screen.getByRole('heading', { name: 'Loaded screen' });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a message on a failed load, and "Try again" loads the code again', async () => {
    // The first call rejects and every later one resolves, so a second loader call is enough to
    // reach the screen.
    const loader = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(LoadedScreen);
    const Screen = lazyScreen(loader);

    render(<Screen />);
    await act(settle);
    expect(screen.getByRole('alert').textContent).toBe(
      'This step of the PreCheck could not be loaded. Please check your internet connection and try again.',
    );
    // Retry clears the failure and raises the attempt number, which is what makes the effect run
    // again although the component is still undefined.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);

    // The screen replaces the failure message.
    expect(document.body.textContent).toBe('Loaded screen');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('tries again on the next showing after a failed load', async () => {
    const loader = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(LoadedScreen);
    const Screen = lazyScreen(loader);

    render(<Screen />);
    await act(settle);
    // Unmounting drops the failed flag with the rest of the component's state. The next mount
    // starts fresh and asks the loader again, without a click on the retry button.
    cleanup();
    render(<Screen />);
    await act(settle);

    expect(document.body.textContent).toBe('Loaded screen');
  });

  it('in the screen host, leaves focus on the new screen once its code has arrived', async () => {
    window.scrollTo = () => undefined;
    const load = pendingLoad();
    const Screen = lazyScreen(() => load.promise);
    // Summary renders a plain paragraph at once; any other name gives the lazy screen, so the
    // replacement below goes from a ready screen to a pending one.
    const route = (routeName: string) => ({ build: () => (routeName === 'Summary' ? <p>{routeName}</p> : <Screen />) });
    render(<ScreenHost initialRoute="Summary" generateRoute={route} />);

    // The load is still pending when this act ends, so the host has already switched to a screen
    // with no content.
    await act(() => {
      navigatorKey.current?.replace('Status');
    });
    await act(async () => {
      load.finish(LoadedScreen);
      await load.promise;
    });

    expect(screen.getByRole('main').textContent).toBe('Loaded screen');
    // Focus belongs on the host's main element and not on something inside the screen, so it must
    // survive the content arriving after the switch.
    expect(document.activeElement).toBe(screen.getByRole('main'));
  });
});
