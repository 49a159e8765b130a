// Taken at load, before any test fakes the timers, so that settling never waits on a fake
// clock that nobody moves.
const realSetTimeout = globalThis.setTimeout;

/**
 * Resolves in the next task, after every microtask and promise reaction queued before it,
 * and every task already due (fake-indexeddb's requests, a listener's delivery), has run;
 * on the real clock also while a test fakes the timers. Tests await it where code under test
 * moves on without a promise to await; inside a rendered tree it is `await act(settle)`, so
 * that the effects and redraws it sets off happen before the assertions.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
