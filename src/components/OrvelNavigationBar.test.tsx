// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scaffoldMessengerKey } from '../shell/scaffoldMessengerKey';
import { ServiceProviders } from '../shell/ServiceProviders';
import { testServices } from '../shell/testing/testServices';
import type { OrvelNavigationBarProps } from './OrvelNavigationBar';
import { OrvelNavigationBar } from './OrvelNavigationBar';

/** Renders the bar; the navigation calls it makes are appended to `calls`. */
function renderBar(props: OrvelNavigationBarProps, calls: string[] = []) {
  // The navigation methods are replaced before rendering, so taps are only recorded and the
  // current route stays as it was.
  const { services, navigationCubit } = testServices();
  vi.spyOn(navigationCubit, 'advanceScreen').mockImplementation(() => calls.push('advanceScreen'));
  vi.spyOn(navigationCubit, 'skipModule').mockImplementation(() => calls.push('skipModule'));
  vi.spyOn(navigationCubit, 'goToSummary').mockImplementation(() => calls.push('goToSummary'));
  render(
    <ServiceProviders services={services}>
      <OrvelNavigationBar {...props} />
    </ServiceProviders>,
  );
  // This is the caller's own array if one was passed in, which lets a test mix its own entries
  // with the navigation calls and check their order.
  return calls;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('OrvelNavigationBar', () => {
  afterEach(cleanup);

  it('starts the continue action, then advances', () => {
    const calls: string[] = [];
    renderBar(
      { showContinue: true, continueEnabled: true, showSkip: true, onContinue: () => calls.push('onContinue') },
      calls,
    );
    tap('Continue');
    expect(calls).toEqual(['onContinue', 'advanceScreen']);
  });

  describe('with an answer to save', () => {
    afterEach(() => {
      // The messenger is shared by the whole module, so a stub left in place would receive
      // messages from later tests.
      scaffoldMessengerKey.current = null;
    });

    // Each row holds the title, the save, the expected navigation calls and the expected messages.
    it.each<[string, () => Promise<void>, string[], string[]]>([
      ['stored on the phone: advances', () => Promise.resolve(), ['advanceScreen'], []],
      [
        'refused by a full device: stays, and says so',
        () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
        [],
        ['Your answer could not be saved because the storage of your device is full.'],
      ],
    ])('%s', async (_, saveAnswer, expectedCalls, expectedMessages) => {
      const messages: string[] = [];
      scaffoldMessengerKey.current = { showMessage: (text) => messages.push(text) };
      const calls = renderBar({ showContinue: true, continueEnabled: true, showSkip: false, saveAnswer });
      tap('Continue');
      // Even a save that has already resolved continues only in a later microtask, so nothing can
      // have advanced straight after the tap.
      expect(calls).toEqual([]);
      await vi.waitFor(() => {
        expect([calls, messages]).toEqual([expectedCalls, expectedMessages]);
      });
    });
  });

  it('advances once for two taps on "Continue" during a slow save', async () => {
    const { services, navigationCubit } = testServices();
    navigationCubit.redoModule('junctionbox');
    // Unlike in `renderBar`, the real `advanceScreen` still runs here: the bar compares the route
    // before and after the save, so the route has to change for the second tap to be dropped.
    const advance = vi.spyOn(navigationCubit, 'advanceScreen');
    let release = (): void => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below.
    const saved = new Promise<void>((resolve) => (release = resolve));
    render(
      <ServiceProviders services={services}>
        <OrvelNavigationBar showContinue continueEnabled showSkip={false} saveAnswer={() => saved} />
      </ServiceProviders>,
    );
    const first = navigationCubit.state.currentRoute;
    tap('Continue');
    // Both taps note the same route and wait for the same promise. Once it resolves, the first
    // advances; the second then finds another route and does nothing.
    tap('Continue');
    release();
    await vi.waitFor(() => {
      expect(advance).toHaveBeenCalledTimes(1);
    });
    await saved;
    // Checked again after the save has settled, since `waitFor` returns at the first call and
    // would miss a second advance coming just after it.
    expect(advance).toHaveBeenCalledTimes(1);
    expect(navigationCubit.state.currentRoute).not.toBe(first);
  });

  it('does neither the action nor the advance while continue is disabled', () => {
    const onContinue = vi.fn();
    const calls = renderBar({ showContinue: true, continueEnabled: false, showSkip: false, onContinue });
    tap('Continue');
    expect(onContinue).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('skips the module and goes back to the overview', () => {
    const calls = renderBar({ showContinue: false, continueEnabled: false, showSkip: true });
    // `queryByRole` returns null for a missing button, where the `getByRole` inside `tap` would
    // throw.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    tap('Skip');
    tap('Back to Overview');
    expect(calls).toEqual(['skipModule', 'goToSummary']);
  });

  it('always shows "Back to Overview", and only it when nothing else is asked for', () => {
    renderBar({ showContinue: false, continueEnabled: true, showSkip: false });
    // Comparing the full list of button texts also rules out extra buttons; `continueEnabled`
    // alone does not make "Continue" appear.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Back to Overview']);
  });
});
