// The store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import type { ModuleLocks } from '../platform/acquireModuleLock';
import { acquireModuleLock } from '../platform/acquireModuleLock';
import { SharedLocks } from '../platform/testing/SharedLocks';
import { digitalPrecheckBoxName } from './digitalPrecheckBoxName';
import { startEarly } from './startEarly';

/**
 * Each call fills a factory of its own, so the tests share no records. The write goes through the
 * real store under contract C-1, which gives the record the key ending in `#contract#C-1` that the
 * first test looks for.
 */
async function storageHolding(precheck: DigitalPrecheck): Promise<IDBFactory> {
  const indexedDB = new IDBFactory();
  const store = new LocalStoreProvider({ boxName: digitalPrecheckBoxName, indexedDB });
  await store.initialize();
  await store.takeContract('C-1');
  await store.updateDigitalPrecheck(precheck);
  return indexedDB;
}

const stored = DigitalPrecheck.empty().copyWith({ comments: 'stored' });

describe('startEarly', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('takes the free lock and reads the whole box, the contract not yet known', async () => {
    const early = startEarly(await storageHolding(stored), new SharedLocks().window().locks);

    expect(await early.lockTaken).toBe(true);
    const box = await early.box;
    expect([...(box?.entries.keys() ?? [])]).toEqual([`${digitalPrecheckBoxName}#contract#C-1`]);
    // The box comes with its database still open, so whoever receives it has to close it.
    box?.database.close();
  });

  it('reads nothing while another window holds the lock, as that window may still write', async () => {
    const shared = new SharedLocks();
    // The first window is never closed here, so it still holds the lock when `startEarly` asks for
    // it.
    await acquireModuleLock(shared.window().locks, () => undefined);
    const indexedDB = await storageHolding(stored);
    // The spy sits on the prototype because the test never gets hold of the database, and comes
    // after the storage is filled so that closes during the filling do not count. The one close
    // expected is `startEarly` giving up the database it opened while the lock was still being
    // asked for.
    const close = vi.spyOn(IDBDatabase.prototype, 'close');

    const early = startEarly(indexedDB, shared.window().locks);

    expect([await early.lockTaken, await early.box]).toEqual([false, undefined]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The two cases reach `undefined` by different ways: a failed open ends in the last `catch`,
  // while a failed lock request becomes `false` and takes the branch that closes the database.
  it.each<[string, (indexedDB: IDBFactory, locks: ModuleLocks) => void]>([
    [
      'the box cannot be opened',
      (indexedDB) => {
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('storage is blocked', 'SecurityError');
        });
      },
    ],
    [
      'the lock cannot be asked for',
      (_, locks) => {
        vi.spyOn(locks, 'request').mockImplementation(() => {
          throw new TypeError('no locks in this context');
        });
      },
    ],
  ])('gives nothing, and fails nothing, when %s', async (_, breakIt) => {
    // Filled before `breakIt`, as the store needs a working `open` to write its record.
    const indexedDB = await storageHolding(stored);
    const { locks } = new SharedLocks().window();
    breakIt(indexedDB, locks);

    expect(await startEarly(indexedDB, locks).box).toBeUndefined();
  });
});
