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

/**
 * The pre-check as the app writes it after its `step`-th change since `first`: a new
 * record with a new comment and one photo replaced by a changed copy, every other photo
 * and appliance the same object as in the write before. Both sides take the same steps in
 * turn, so their `step`-th writes store the same bytes.
 */
class ChangedPrechecks {
  private record: DigitalPrecheck;
  private step = 0;

  constructor(private readonly first: DigitalPrecheck) {
    this.record = first;
  }

  next(): DigitalPrecheck {
    this.step += 1;
    const photos = [...(this.record.photos ?? [])];
    const at = this.step % photos.length;
    const photo = photos[at];
    const description = this.first.photos?.[at]?.description ?? '';
    if (photo !== undefined) photos[at] = photo.copyWith({ description: `${description}, change ${this.step}` });
    this.record = this.record.copyWith({ comments: `Garage door on the left, change ${this.step}`, photos });
    return this.record;
  }
}

interface Prepared {
  readonly ours: ChangedPrechecks;
  readonly peer: ChangedPrechecks;
}

/**
 * The store-write pair: the module's local store writing a pre-check after one change
 * (encode, frame, checksum, strict transaction) beside a plain strict `put` of the bytes
 * that write stores. Each side has a database of its own, apart from the module's. The
 * peer's bytes are encoded before its clock starts, by a writer that keeps nothing.
 */
export class StoreWriteLab {
  private readonly prepared = new Map<number, Prepared>();
  private readonly registry = new TypeRegistry();
  private localStore: LocalStoreProvider | undefined;
  private database: IDBDatabase | undefined;

  constructor() {
    for (const adapter of recordAdapters()) this.registry.register(adapter);
  }

  async prepare(photos: number): Promise<void> {
    const first = precheckWithPhotos(photos);
    this.prepared.set(photos, { ours: new ChangedPrechecks(first), peer: new ChangedPrechecks(first) });
    if (this.localStore === undefined) {
      const store = new LocalStoreProvider({ boxName: oursBox, indexedDB });
      await store.initialize();
      this.localStore = store;
    }
    this.database ??= await openPlainDatabase();
  }

  async storeWrite(photos: number): Promise<number> {
    const record = this.preparedFor(photos).ours.next();
    const store = this.localStore;
    if (store === undefined) throw new Error('prepare the store write first');
    const start = performance.now();
    await store.updateDigitalPrecheck(record);
    return performance.now() - start;
  }

  async plainPut(photos: number): Promise<number> {
    const bytes = encodeEntry(this.preparedFor(photos).peer.next(), new DigitalPrecheckAdapter(), this.registry);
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
