import { entriesStoreName } from './openBoxDatabase';

/**
 * A box's database, opened, with every entry it held when it was read, as stored (not yet
 * decoded): what a start can read before it knows which of the entries it will need.
 */
export interface BoxReadAtOnce {
  readonly database: IDBDatabase;
  readonly entries: ReadonlyMap<string, unknown>;
}

/**
 * Reads all entries of the box whose database is `database` (see `openBoxDatabase`) in one
 * read-only transaction, which needs no contract to start. The box holds a record and a send
 * state for each contract the device has worked on (one, as a rule) and any damaged copies
 * kept aside: a few kilobytes. The database is closed when the read fails.
 */
export async function readBoxAtOnce(database: IDBDatabase): Promise<BoxReadAtOnce> {
  try {
    return { database, entries: await allEntries(database) };
  } catch (error) {
    database.close();
    throw error;
  }
}
function allEntries(database: IDBDatabase): Promise<ReadonlyMap<string, unknown>> {
  return new Promise((resolve, reject) => {
    const store = database.transaction(entriesStoreName, 'readonly').objectStore(entriesStoreName);
    const keys = store.getAllKeys();
    const values = store.getAll();
    values.onsuccess = () => {
      const entries = new Map<string, unknown>();
      keys.result.forEach((key, index) => {
        if (typeof key === 'string') entries.set(key, values.result[index]);
      });
      resolve(entries);
    };
    values.onerror = () => {
      reject(values.error ?? new DOMException('The box could not be read.', 'UnknownError'));
    };
    keys.onerror = () => {
      reject(keys.error ?? new DOMException('The keys of the box could not be read.', 'UnknownError'));
    };
  });
}
