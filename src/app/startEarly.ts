import type { BoxReadAtOnce } from '../data/local/BoxReadAtOnce';
import { readBoxAtOnce } from '../data/local/BoxReadAtOnce';
import { openBoxDatabase } from '../data/local/openBoxDatabase';
import type { ModuleLocks } from '../platform/acquireModuleLock';
import { takeModuleLockIfFree } from '../platform/acquireModuleLock';
import { digitalPrecheckBoxName } from './digitalPrecheckBoxName';

/** What start-up can begin before the module's own code has run, and before the host has answered. */
export interface EarlyStart {
  /** Whether the module's lock was free and is held now; a rejection counts as not taken. */
  readonly lockTaken: Promise<boolean>;
  /**
   * The pre-check's box, opened and read whole once the lock is held; nothing when another
   * window holds the lock (its writes may still come) or the box could not be opened or read,
   * and start-up then reads the box itself. Never rejects.
   */
  readonly box: Promise<BoxReadAtOnce | undefined>;
}

/**
 * Takes the module's lock and opens the pre-check's box side by side, then reads the box
 * whole, as the first thing the page does: the reading runs while the rest of the module's
 * code is evaluated and the host is asked for its settings. The contract, which names the
 * record to show, is known only from the host's answer; the whole box needs none.
 */
export function startEarly(indexedDB: IDBFactory, locks: ModuleLocks | undefined): EarlyStart {
  const lockTaken = takeModuleLockIfFree(locks).catch(() => false);
  const opening = openBoxDatabase(digitalPrecheckBoxName, indexedDB);
  const box = Promise.all([opening, lockTaken])
    .then(([database, taken]) => {
      if (taken) return readBoxAtOnce(database);
      database.close();
      return undefined;
    })
    .catch(() => undefined);
  return { lockTaken, box };
}
