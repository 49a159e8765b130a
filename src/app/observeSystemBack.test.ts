/*
 * Drives the back handling against a hand-made history, where the guard entry and the step back
 * can be followed in a plain array. The observe helper builds the window, starts observing and
 * returns spies for the two outcomes, going to the summary and leaving the module. The tests then
 * step back and check which spy was called and whether the guard is on top again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationState } from '../flow/NavigationState';
import { NavigationStateInProgress, NavigationStateStatus, NavigationStateSummary } from '../flow/NavigationState';
import type { SystemBackWindow } from './observeSystemBack';
import { observeSystemBack } from './observeSystemBack';

/** A window whose history is a list of state objects, the last one current. */
class FakeHistoryWindow implements SystemBackWindow {
  readonly entries: unknown[];
  readonly history: Pick<History, 'state' | 'pushState'>;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();

  constructor(entries: readonly unknown[]) {
    // The getter, pushState and the public entries all work on this one copy, so a pop in back()
    // shows at once in history.state, while the caller's array stays unchanged.
    const list = [...entries];
    this.entries = list;
    this.history = {
      get state(): unknown {
        return list.at(-1);
      },
      pushState: (state: unknown) => {
        list.push(state);
      },
    };
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.delete(listener);
  }

  /** The user steps back one entry. */
  back(): void {
    this.entries.pop();
    // The entry is removed before the listeners run, as a browser has already moved when popstate
    // fires. The event carries the state of the entry arrived at, or null when the list is empty.
    const state: unknown = this.entries.at(-1) ?? null;
    for (const listener of this.#listeners) listener({ state } as PopStateEvent);
  }
}

/**
 * Index 0 of a two-screen sequence: even on a module's first screen, back must lead to the summary
 * and not out of the module.
 */
const moduleScreen = new NavigationStateInProgress({ sequence: ['FuseboxInstructions', 'FuseboxPhoto'], index: 0, module: 'junctionbox' });

function observe(state: NavigationState, { dialogOpen = false, entries = [null] as readonly unknown[] } = {}) {
  const win = new FakeHistoryWindow(entries);
  const navigation = { state, goToSummary: vi.fn() };
  const leaveModule = vi.fn();
  const stop = observeSystemBack(win, { navigation, offerToDialog: () => dialogOpen, leaveModule });
  return { win, navigation, leaveModule, stop };
}

describe('observeSystemBack', () => {
  it.each([
    { screen: 'a module screen', state: moduleScreen },
    { screen: 'the status view', state: new NavigationStateStatus() },
  ])('goes to the summary on $screen and arms the guard again', ({ state }) => {
    const { win, navigation, leaveModule } = observe(state);
    // The starting null entry plus the guard pushed when observing began.
    expect(win.entries).toHaveLength(2);

    win.back();

    expect(navigation.goToSummary).toHaveBeenCalledOnce();
    expect(leaveModule).not.toHaveBeenCalled();
    // The step back cut the list from two entries to one, so two entries again means that a new
    // guard was pushed.
    expect(win.entries).toHaveLength(2);
  });

  it('hands control back to the host on the summary', () => {
    const { win, navigation, leaveModule } = observe(new NavigationStateSummary());
    win.back();
    expect(leaveModule).toHaveBeenCalledOnce();
    expect(navigation.goToSummary).not.toHaveBeenCalled();
    expect(win.entries).toHaveLength(2);
  });

  it('lets an open dialog take the request and leaves the screen as it is', () => {
    const { win, navigation, leaveModule } = observe(moduleScreen, { dialogOpen: true });
    win.back();
    expect(navigation.goToSummary).not.toHaveBeenCalled();
    expect(leaveModule).not.toHaveBeenCalled();
    // The guard is pushed before the dialog is asked, so a request the dialog takes still leaves
    // the next back request covered.
    expect(win.entries).toHaveLength(2);
  });

  it('keeps the guard left by a reload instead of pushing another', () => {
    const first = observe(moduleScreen);
    first.stop();
    // Taking the state object from a first run avoids spelling out the marker here; the second
    // window then starts with that guard already on top, as after a reload.
    const guard = first.win.entries.at(-1);

    const { win, navigation } = observe(moduleScreen, { entries: [null, guard] });
    expect(win.entries).toEqual([null, guard]);
    win.back();
    expect(navigation.goToSummary).toHaveBeenCalledOnce();
  });

  it('stops observing when told to', () => {
    const { win, navigation, stop } = observe(moduleScreen);
    // Removes the listener but leaves the guard entry in the history, so the step back still
    // happens and simply reaches nobody.
    stop();
    win.back();
    expect(navigation.goToSummary).not.toHaveBeenCalled();
  });
});
