/** The one object store of a box's database. */
export const entriesStoreName = 'entries';

const schemaVersion = 1;

/**
 * Opens (creating on first use) the database of the box `name`. A failure of IndexedDB
 * (storage unavailable, a newer database version) rejects with its own error.
 */
export function openBoxDatabase(name: string, indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, schemaVersion);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(entriesStoreName);
    };
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new DOMException(`The database of box "${name}" did not open.`, 'UnknownError'));
    };
  });
}
