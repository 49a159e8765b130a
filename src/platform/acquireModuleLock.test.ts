/*
 * Checks that one window at a time holds the module's lock, with the windows of a test drawn from
 * one `SharedLocks`. The lock is taken first by either of the two functions, and the same helper
 * then shows that a second window waits until the first closes. Each test that needs locks makes
 * its own `SharedLocks`, so a lock held to the end of one test does not block the next.
 */
import { describe, expect, it } from 'vitest';
import { acquireModuleLock, takeModuleLockIfFree } from './acquireModuleLock';
import { SharedLocks } from './testing/SharedLocks';

/** A second window says that it waits, and takes the lock once `first` has closed. */
async function expectSecondWindowToWaitUntilClosed(shared: SharedLocks, first: ReturnType<SharedLocks['window']>): Promise<void> {
  const events: string[] = [];
  const second = acquireModuleLock(shared.window().locks, () => events.push('waiting')).then(() => events.push('taken'));
  // Gives the lock request a turn to run its callback, which is where `onWaiting` is called.
  await Promise.resolve();
  expect(events).toEqual(['waiting']);

  // The holder's promise never settles, so closing the window is what frees the lock; awaiting
  // `second` before this would hang.
  first.close();
  await second;
  expect(events).toEqual(['waiting', 'taken']);
}

describe('acquireModuleLock', () => {
  it('takes a free lock at once, without waiting', async () => {
    const shared = new SharedLocks();
    const waits: string[] = [];
    await acquireModuleLock(shared.window().locks, () => waits.push('waiting'));
    expect(waits).toEqual([]);
  });

  it('in a second window, says that it waits and takes the lock once the first window has closed', async () => {
    const shared = new SharedLocks();
    const first = shared.window();
    await acquireModuleLock(first.locks, () => undefined);
    await expectSecondWindowToWaitUntilClosed(shared, first);
  });

  it('goes on at once where the browser has no Web Locks API', async () => {
    await expect(acquireModuleLock(undefined, () => undefined)).resolves.toBeUndefined();
  });
});

describe('takeModuleLockIfFree', () => {
  it('takes a free lock and holds it, so that a second window has to wait for it', async () => {
    const shared = new SharedLocks();
    const first = shared.window();
    // The answer alone does not show that the lock stays held; the helper below does, by making a
    // second window wait for it.
    expect(await takeModuleLockIfFree(first.locks)).toBe(true);

    await expectSecondWindowToWaitUntilClosed(shared, first);
  });

  it('answers false without waiting while another window holds the lock, and leaves it to that window', async () => {
    const shared = new SharedLocks();
    await acquireModuleLock(shared.window().locks, () => undefined);
    expect(await takeModuleLockIfFree(shared.window().locks)).toBe(false);
    // Asked again from another new window: a refused ask neither takes the lock nor changes the
    // next answer.
    expect(await takeModuleLockIfFree(shared.window().locks)).toBe(false);
  });

  it('answers true where the browser has no Web Locks API', async () => {
    expect(await takeModuleLockIfFree(undefined)).toBe(true);
  });
});
