import { describe, expect, it } from 'vitest';
import type { ModuleLocks } from './acquireModuleLock';
import { acquireModuleLock } from './acquireModuleLock';

/**
 * The Web Locks API for one lock name, as two windows of one origin share it: a request
 * waits while another holds the lock, and `ifAvailable` answers `null` instead of waiting.
 */
class SharedLocks {
  private holder: Promise<void> | undefined;
  private readonly waiting: (() => void)[] = [];

  /** One window's view of the locks; `close` lets go of what that window holds. */
  window(): { locks: ModuleLocks; close: () => void } {
    let held = false;
    const grant = async (callback: (lock: unknown) => Promise<void>): Promise<void> => {
      held = true;
      this.holder = callback({ name: 'lock' });
      await this.holder;
    };
    const locks: ModuleLocks = {
      request: (name: string, ...rest: unknown[]) => {
        const [options, callback] = (rest.length === 1 ? [{}, rest[0]] : rest) as [{ ifAvailable?: true }, (lock: unknown) => Promise<void>];
        if (this.holder === undefined) return grant(callback);
        if (options.ifAvailable === true) return callback(null);
        return new Promise<void>((resolve) => {
          this.waiting.push(() => {
            void grant(callback).then(resolve);
          });
        });
      },
    };
    return {
      locks,
      close: () => {
        if (!held) return;
        this.holder = undefined;
        this.waiting.shift()?.();
      },
    };
  }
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
    const events: string[] = [];
    const second = acquireModuleLock(shared.window().locks, () => events.push('waiting')).then(() => events.push('taken'));
    await Promise.resolve();
    expect(events).toEqual(['waiting']);

    first.close();
    await second;
    expect(events).toEqual(['waiting', 'taken']);
  });

  it('goes on at once where the browser has no Web Locks API', async () => {
    await expect(acquireModuleLock(undefined, () => undefined)).resolves.toBeUndefined();
  });
});
