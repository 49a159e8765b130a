/**
 * Resolves in the next task, after every microtask and promise reaction queued before it,
 * and every task already due (fake-indexeddb's requests, a listener's delivery), has run.
 * Tests await it where code under test moves on without a promise to await; inside a
 * rendered tree it is `await act(settle)`, so that the effects and redraws it sets off
 * happen before the assertions.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
