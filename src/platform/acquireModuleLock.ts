/** The part of the Web Locks API the module uses (`navigator.locks`). */
export interface ModuleLocks {
  request(name: string, options: { readonly ifAvailable: true }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/** The one lock of the module on this origin: held by the window whose module may send. */
export const moduleLockName = 'digital-precheck';

/** Never settles: the lock is held for as long as the page lives, and let go when it closes. */
const heldForThePageLife = (): Promise<void> => new Promise<void>(() => undefined);

/**
 * Takes the module's lock for the life of the page, so that one window at a time works on
 * the pre-check and sends. Resolves at once when no other window holds it; otherwise calls
 * `onWaiting` and resolves once the other window has closed (its stored record is then the
 * one to read). Without the Web Locks API it resolves at once.
 */
export function acquireModuleLock(locks: ModuleLocks | undefined, onWaiting: () => void): Promise<void> {
  if (locks === undefined) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const take = (): Promise<void> => {
      resolve();
      return heldForThePageLife();
    };
    locks
      .request(moduleLockName, { ifAvailable: true }, (lock) => {
        if (lock !== null) return take();
        onWaiting();
        locks.request(moduleLockName, take).catch(reject);
        return Promise.resolve();
      })
      .catch(reject);
  });
}
