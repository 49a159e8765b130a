import { DigitalPrecheckAdapter } from '../../src/data/local/DigitalPrecheckAdapter';
import { encodeEntry } from '../../src/data/local/EntryFrame';
import { LocalStoreProvider } from '../../src/data/local/LocalStoreProvider';
import { recordAdapters } from '../../src/data/local/recordAdapters';
import { TypeRegistry } from '../../src/data/local/TypeRegistry';
import type { DigitalPrecheck } from '../../src/model/DigitalPrecheck';
import { precheckWithPhotos } from './precheckWithPhotos';

const oursBox = 'BenchStoreWriteBox';
const plainDatabase = 'BenchPlainPut';
const plainStore = 'entries';

interface Prepared {
  readonly record: DigitalPrecheck;
  readonly bytes: Uint8Array;
}

/**
 * The store-write pair: the module's local store writing a pre-check (encode, frame,
 * checksum, strict transaction) beside a plain strict `put` of the bytes that write stores.
 * Each side has a database of its own, apart from the module's.
 */
export class StoreWriteLab {
  private readonly prepared = new Map<number, Prepared>();
  private localStore: LocalStoreProvider | undefined;
  private database: IDBDatabase | undefined;

  async prepare(photos: number): Promise<void> {
    const record = precheckWithPhotos(photos);
    const registry = new TypeRegistry();
    for (const adapter of recordAdapters()) registry.register(adapter);
    this.prepared.set(photos, { record, bytes: encodeEntry(record, new DigitalPrecheckAdapter(), registry) });
    if (this.localStore === undefined) {
      const store = new LocalStoreProvider({ boxName: oursBox, indexedDB });
      await store.initialize();
      this.localStore = store;
    }
    this.database ??= await openPlainDatabase();
  }

  async storeWrite(photos: number): Promise<number> {
    const { record } = this.preparedFor(photos);
    const store = this.localStore;
    if (store === undefined) throw new Error('prepare the store write first');
    const start = performance.now();
    await store.updateDigitalPrecheck(record);
    return performance.now() - start;
  }

  async plainPut(photos: number): Promise<number> {
    const { bytes } = this.preparedFor(photos);
    const database = this.database;
    if (database === undefined) throw new Error('prepare the store write first');
    const start = performance.now();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(plainStore, 'readwrite', { durability: 'strict' });
      transaction.objectStore(plainStore).put(bytes, oursBox);
      transaction.oncomplete = () => {
        resolve();
      };
      transaction.onerror = () => {
        reject(transaction.error ?? new Error('the plain put failed'));
      };
      transaction.onabort = transaction.onerror;
    });
    return performance.now() - start;
  }

  private preparedFor(photos: number): Prepared {
    const prepared = this.prepared.get(photos);
    if (prepared === undefined) throw new Error(`no pre-check with ${photos} photos prepared`);
    return prepared;
  }
}

function openPlainDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(plainDatabase, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(plainStore);
    };
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('the plain database did not open'));
    };
  });
}
