// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../data/state/Cubit';
import type { NavigationState } from '../flow/NavigationState';
import { NavigationStateInProgress, NavigationStateSummary } from '../flow/NavigationState';
import type { RouteName } from '../model/routes';
import { listenForNavigation } from './listenForNavigation';
import { navigatorKey } from '../shell/navigatorKey';
import type { PageRoute } from './ScreenHost';
import { ScreenHost } from './ScreenHost';

/** A screen with state of its own, to tell a fresh screen from a kept one. */
function CountingScreen({ name }: { readonly name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button
      onClick={() => {
        setTaps(taps + 1);
      }}
    >
      {name} {taps}
    </button>
  );
}

/**
 * "Introduction" is left out on purpose: a later test asks for it as a name the table does not
 * know.
 */
const known: readonly RouteName[] = ['Summary', 'FuseboxInstructions', 'FuseboxPhoto', 'FuseboxLimit'];

/**
 * Looking the name up with `find` gives back a typed `RouteName` instead of a plain string. An
 * unknown name yields undefined, which is what makes the host's `replace` answer false.
 */
function testRoute(routeName: string): PageRoute | undefined {
  const name = known.find((route) => route === routeName);
  return name === undefined ? undefined : { build: () => <CountingScreen name={name} /> };
}

/**
 * Passes a state straight to the inherited `emit`, so the test decides what is published and when.
 */
class TestNavigation extends Cubit<NavigationState> {
  publish(state: NavigationState): void {
    this.emit(state);
  }
}

/**
 * The index picks the screen from the sequence, counted from zero: 1 stands for FuseboxPhoto and 2
 * for FuseboxLimit.
 */
const fusebox = (index: number) =>
  new NavigationStateInProgress({ sequence: ['FuseboxInstructions', 'FuseboxPhoto', 'FuseboxLimit'], index, module: 'junctionbox' });

describe('ScreenHost', () => {
  afterEach(cleanup);

  it('replaces the one screen for every published navigation state, in order', async () => {
    render(<ScreenHost initialRoute="Summary" generateRoute={testRoute} />);
    const navigation = new TestNavigation(new NavigationStateSummary());
    const seen: string[] = [];
    // Notes each route and then forwards it to the mounted host. The key is read at call time, so
    // the host mounted at that moment gets the call.
    const recordingNavigator = {
      replace(route: string): boolean {
        seen.push(route);
        return navigatorKey.current?.replace(route) ?? false;
      },
    };
    const stop = listenForNavigation(navigation, { current: recordingNavigator });

    // Publishes both states without a pause between them, then awaits once so that work queued as
    // microtasks runs before `act` ends and the screen is checked.
    await act(async () => {
      navigation.publish(fusebox(1));
      navigation.publish(fusebox(2));
      await Promise.resolve();
    });
    stop();

    // Neither state is skipped although the second follows at once, and the Summary state the
    // cubit started with causes no replacement.
    expect(seen).toEqual(['FuseboxPhoto', 'FuseboxLimit']);
    expect(screen.getByRole('main').children).toHaveLength(1);
    expect(screen.getByRole('button').textContent).toBe('FuseboxLimit 0');
  });

  it('builds a fresh screen even for the same route, and ignores a name outside the table', () => {
    render(<ScreenHost initialRoute="Summary" generateRoute={testRoute} />);
    // Raises the count to 1, so that a kept screen shows 1 and a rebuilt one 0.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('Summary 1');

    let replaced: boolean | undefined;
    void act(() => {
      // The table has no such route, so `replace` returns before it touches the state and the
      // tapped screen stays as it was.
      replaced = navigatorKey.current?.replace('Introduction');
    });
    expect(replaced).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('Summary 1');

    void act(() => {
      // The route is the same but the serial goes from 0 to 1; as it is the key of the fragment,
      // the old screen is unmounted and its count is lost.
      replaced = navigatorKey.current?.replace('Summary');
    });
    expect(replaced).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('Summary 0');
  });

  it('offers no screen stack before it is mounted or after it is gone', () => {
    // Holds only because the clean-up after the earlier tests unmounted their hosts, each of which
    // cleared the key.
    expect(navigatorKey.current).toBeNull();
    const { unmount } = render(<ScreenHost initialRoute="Summary" generateRoute={testRoute} />);
    expect(navigatorKey.current).not.toBeNull();
    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});
