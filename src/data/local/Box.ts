import { unwrap, type IDBPDatabase } from 'idb';
import { DamagedEntryError, DecodeError } from './storeErrors';
import { decodeEntry, encodeEntry } from './EntryFrame';
import type { TypeAdapter } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { entriesStoreName } from './openBoxDatabase';

/**
 * Browsers (Chrome first) default to relaxed durability, which reports a write as done
 * before it reached the disk; a record the user was told is saved must survive a crash.
 */
const writeOptions: IDBTransactionOptions = { durability: 'strict' };

/**
 * An open box: entries of one record type under text keys, each stored as a framed byte
 * array with a checksum (see `EntryFrame`). Opened through `BoxStore.openBox`.
 */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly database: IDBPDatabase,
    private readonly adapter: TypeAdapter<T>,
    private readonly registry: TypeRegistry,
  ) {}

  /**
   * The value stored under `key`, or `undefined` when there is none. Read in a read-only
   * transaction, which needs no write to disk when it ends.
   *
   * An entry that cannot be decoded is moved to a key of its own
   * (`<key>#damaged#<time of the read>`) and the read fails with a {@link DamagedEntryError}
   * naming that key. The next `put` under `key` then cannot overwrite the damaged bytes.
   */
  async get(key: string): Promise<T | undefined> {
    return this.decode(key, await this.database.get(entriesStoreName, key));
  }

  /**
   * The value of what was stored under `key`, read beside the box (in one read of all its
   * entries at start): as {@link get} would give it, a damaged entry kept aside the same way.
   */
  async decode(key: string, stored: unknown): Promise<T | undefined> {
    if (stored === undefined) return undefined;
    try {
      return decodeEntry(bytesOf(stored), this.adapter, this.registry);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      return this.keepAsideIfDamaged(key);
    }
  }

  /**
   * Reads `key` again in a read-write transaction and, should it still not decode, moves it
   * aside within that transaction, so that no write in between can be moved or lost.
   */
  private async keepAsideIfDamaged(key: string): Promise<T | undefined> {
    const transaction = this.database.transaction(entriesStoreName, 'readwrite', writeOptions);
    const stored: unknown = await transaction.store.get(key);
    let value: T | undefined;
    try {
      value = stored === undefined ? undefined : decodeEntry(bytesOf(stored), this.adapter, this.registry);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      const keptAs = `${key}#damaged#${new Date().toISOString()}`;
      // `add`, not `put`: should that key exist already, the move fails instead of
      // replacing what was kept there earlier.
      await Promise.all([transaction.store.add(stored, keptAs), transaction.store.delete(key), transaction.done]);
      throw new DamagedEntryError(this.name, key, keptAs, error);
    }
    await transaction.done;
    return value;
  }

  /**
   * Moves the entries under the `from` keys of `moves` to their `to` keys, as they are (of
   * whatever type), in one transaction, unless the first move's `to` key is taken already or
   * its `from` key holds nothing; true when it moved. A `from` key that holds nothing moves
   * nothing. Resolves once the transaction has completed with strict durability.
   */
  async moveUnlessTaken(moves: readonly (readonly [from: string, to: string])[]): Promise<boolean> {
    const [first] = moves;
    if (first === undefined) return false;
    const transaction = this.database.transaction(entriesStoreName, 'readwrite', writeOptions);
    const { store } = transaction;
    const [firstFrom, firstTo] = first;
    if ((await store.getKey(firstTo)) !== undefined || (await store.getKey(firstFrom)) === undefined) {
      await transaction.done;
      return false;
    }
    for (const [from, to] of moves) {
      const stored: unknown = await store.get(from);
      if (stored === undefined) continue;
      // `add`, not `put`: nothing already under a `to` key is replaced.
      await Promise.all([store.add(stored, to), store.delete(from)]);
    }
    await transaction.done;
    return true;
  }

  /**
   * Stores `value` under `key`, replacing what was there. Resolves only when the
   * transaction has completed with strict durability, that is when the entry is on disk;
   * rejects with the store's error when it did not.
   *
   * The write goes to IndexedDB itself rather than through the promise wrapper `get` uses:
   * the repository writes the whole record after every change, and the wrapper's listeners
   * and proxies cost a store write more than a tenth of its time on a slow phone.
   */
  async put(key: string, value: T): Promise<void> {
    const entry = encodeEntry(value, this.adapter, this.registry);
    const transaction = unwrap(this.database).transaction(entriesStoreName, 'readwrite', writeOptions);
    const request = transaction.objectStore(entriesStoreName).put(entry, key);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => {
        resolve();
      };
      // A put that fails fails the transaction with its own error; an abort for another
      // reason (the disk full as it commits) has the transaction's.
      transaction.onerror = () => {
        reject(request.error ?? new DOMException('The write failed.', 'UnknownError'));
      };
      transaction.onabort = () => {
        reject(transaction.error ?? new DOMException('The write was aborted.', 'AbortError'));
      };
    });
  }
}

/** The bytes of a stored value; anything else in the box counts as damage. */
function bytesOf(stored: unknown): Uint8Array {
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  if (ArrayBuffer.isView(stored)) return new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength);
  throw new DecodeError('The entry is not a byte array.');
}
