// The store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { Frame } from '@playwright/test';
import { entriesStoreName } from '../../../src/data/local/openBoxDatabase';
import { LocalStoreProvider } from '../../../src/data/local/LocalStoreProvider';
import type { DigitalPrecheck } from '../../../src/model/DigitalPrecheck';

const boxName = 'DigitalPrecheckBox';

/** One image file for the module's documents store. */
export interface DeviceFile {
  readonly path: string;
  readonly bytes: Buffer;
  readonly type: string;
}

/**
 * The stored entry of `precheck` exactly as the module's local store writes it: made by the
 * module's own store code, over an in-memory IndexedDB.
 */
async function encodedEntry(precheck: DigitalPrecheck): Promise<number[]> {
  const indexedDB = new IDBFactory();
  const store = new LocalStoreProvider({ boxName, indexedDB });
  await store.initialize();
  await store.updateDigitalPrecheck(precheck);
  const entry = await new Promise<Uint8Array>((resolve, reject) => {
    const request = indexedDB.open(boxName);
    request.onerror = () => {
      reject(request.error ?? new Error('The box did not open.'));
    };
    request.onsuccess = () => {
      const read = request.result.transaction(entriesStoreName).objectStore(entriesStoreName).get(boxName);
      read.onsuccess = () => {
        resolve(read.result as Uint8Array);
      };
    };
  });
  return Array.from(entry);
}

/**
 * Leaves `precheck` and `files` on the device as an earlier session of the module would
 * have: the record in the module's box, the images in its documents store. The module
 * takes them at its next start (reload the page).
 */
export async function storeOnDevice(frame: Frame, precheck: DigitalPrecheck, files: readonly DeviceFile[]): Promise<void> {
  const entry = await encodedEntry(precheck);
  const documents = files.map((file) => ({ path: file.path, bytes: Array.from(file.bytes), type: file.type }));
  await frame.evaluate(
    async ({ boxName, entriesStoreName, entry, documents }) => {
      const put = (name: string, storeName: string, value: unknown, key: string) =>
        new Promise<void>((resolve, reject) => {
          // No version: a database the module has opened already is taken as it is.
          const request = indexedDB.open(name);
          request.onupgradeneeded = () => {
            request.result.createObjectStore(storeName);
          };
          request.onerror = () => {
            reject(new Error(`${name} did not open.`));
          };
          request.onsuccess = () => {
            const database = request.result;
            const transaction = database.transaction(storeName, 'readwrite', { durability: 'strict' });
            transaction.objectStore(storeName).put(value, key);
            transaction.oncomplete = () => {
              database.close();
              resolve();
            };
            transaction.onerror = () => {
              reject(new Error(`${name} was not written.`));
            };
          };
        });
      await put(boxName, entriesStoreName, Uint8Array.from(entry), boxName);
      for (const file of documents) {
        await put('Documents', 'files', { bytes: Uint8Array.from(file.bytes).buffer, type: file.type }, file.path);
      }
    },
    { boxName, entriesStoreName, entry, documents },
  );
}
