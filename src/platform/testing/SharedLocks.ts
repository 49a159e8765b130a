import type { ModuleLocks } from '../acquireModuleLock';

/**
 * The Web Locks API for one lock name, as two windows of one origin share it: a request
 * waits while another holds the lock, and `ifAvailable` answers `null` instead of waiting.
 */
export class SharedLocks {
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
