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

/**
 * Takes the module's lock for the life of the page if no other window holds it, without
 * waiting: true when it is held now (and where the browser has no Web Locks API), false
 * when another window holds it. A start that read the store while this window held the lock
 * knows that no other window wrote after it.
 */
export function takeModuleLockIfFree(locks: ModuleLocks | undefined): Promise<boolean> {
  if (locks === undefined) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(moduleLockName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? Promise.resolve() : heldForThePageLife();
      })
      .catch(reject);
  });
}

/** The page's Web Locks API, where the browser has one (secure pages only; some engines answer null). */
export function browserModuleLocks(): ModuleLocks | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { readonly locks?: ModuleLocks | null }).locks ?? undefined;
}
