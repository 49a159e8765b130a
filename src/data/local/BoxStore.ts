import { wrap, type IDBPDatabase } from 'idb';
import { Box } from './Box';
import { openBoxDatabase } from './openBoxDatabase';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

/** What the box store runs on; the browser's own services, or fakes in tests. */
export interface BoxStoreEnvironment {
  /** Where the boxes live: `window.indexedDB` in the module. */
  readonly indexedDB: IDBFactory;
  /** The origin's storage manager (`navigator.storage`), where the browser offers one. */
  readonly storage?: { persist?(): Promise<boolean> };
}

/**
 * A typed key-value box store on IndexedDB: one database per box, named after the box,
 * with one object store of framed, checksummed byte arrays. Values are written and read by
 * record writers/readers registered under type ids (see README.md in this folder).
 *
 * Use: {@link init}, {@link registerAdapter} for every record type, then {@link openBox}.
 */
export class BoxStore {
  private environment: BoxStoreEnvironment | undefined;
  private readonly registry = new TypeRegistry();
  /** Each box's database, opened once however many record types share it. */
  private readonly databases = new Map<string, Promise<IDBPDatabase>>();

  /**
   * Binds the store to its IndexedDB and asks once for persistent storage, so the browser
   * does not evict the boxes under storage pressure. The request is not awaited: some
   * browsers answer it only after asking the user, and the store works the same either way.
   */
  init(environment: BoxStoreEnvironment): void {
    this.environment = environment;
    environment.storage?.persist?.().catch(() => false);
  }

  /**
   * Takes `database`, opened already (with {@link openBoxDatabase}), as the database of the
   * box `name`, so that opening that box opens nothing.
   */
  adoptDatabase(name: string, database: IDBDatabase): void {
    this.databases.set(name, Promise.resolve(wrap(database)));
  }

  /** Registers the writer/reader of one record type under its type id. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  /**
   * Opens (creating on first use) the box `name` for values of the adapter's type, which
   * must be registered. A failure of IndexedDB (storage unavailable, a newer database
   * version) is passed on unchanged.
   */
  async openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    if (this.environment === undefined) throw new Error('BoxStore.init must be called before a box is opened.');
    if (this.registry.get(adapter.typeId) === undefined) {
      throw new Error(`Type id ${adapter.typeId} of box "${name}" is not registered.`);
    }
    const database = await this.database(name, this.environment.indexedDB);
    return new Box(name, database, adapter, this.registry);
  }

  private database(name: string, indexedDB: IDBFactory): Promise<IDBPDatabase> {
    let opening = this.databases.get(name);
    if (opening === undefined) {
      opening = openDatabase(name, indexedDB);
      this.databases.set(name, opening);
      // A failed open is not kept: the next box of that name tries again.
      void opening.catch(() => this.databases.delete(name));
    }
    return opening;
  }
}

async function openDatabase(name: string, indexedDB: IDBFactory): Promise<IDBPDatabase> {
  return wrap(await openBoxDatabase(name, indexedDB));
}
