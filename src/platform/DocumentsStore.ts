import { wrap } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { isStorageFull } from './isStorageFull';

/** One file of the documents store: its bytes and their media type. */
export interface StoredDocument {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

interface DocumentsSchema extends DBSchema {
  files: { key: string; value: StoredDocument };
}

/** The folder every path of the store starts with. */
export const documentsFolder = '/documents/';

const databaseName = 'Documents';
const schemaVersion = 1;

/** No file is stored at the path. */
export class DocumentNotFoundError extends Error {
  override readonly name = 'DocumentNotFoundError';

  constructor(readonly path: string) {
    super(`No file is stored at ${path}.`);
  }
}

/** The device has no room left for the file; nothing was written. */
export class DocumentsStoreFullError extends Error {
  override readonly name = 'DocumentsStoreFullError';

  constructor(cause: unknown) {
    super('The device storage is full: the file was not saved.', { cause });
  }
}

/**
 * The module's files (photos taken, picked or marked), kept in IndexedDB by path
 * (`/documents/<name>`). Bytes are stored as an `ArrayBuffer` with their type rather than
 * as a `Blob`, whose storage inside IndexedDB is fragile in WebKit. Writes use strict
 * durability and resolve only once the transaction has completed, so a path handed out is
 * on disk. The database opens on first use, keeping it off the start-up path. A worker of
 * the module makes its own store over its own `indexedDB`: the same database of the same
 * origin.
 */
export class DocumentsStore {
  private database: Promise<IDBPDatabase<DocumentsSchema>> | undefined;

  constructor(private readonly indexedDB: IDBFactory) {}

  /**
   * Stores `bytes` under `/documents/<name>` and answers that path. An existing file of the
   * same name is replaced.
   *
   * @throws DocumentsStoreFullError when the device's storage quota is used up.
   */
  async write(name: string, bytes: ArrayBuffer, type: string): Promise<string> {
    if (name === '' || name.includes('/')) throw new Error(`"${name}" is not a file name.`);
    const path = documentsFolder + name;
    const database = await this.open();
    try {
      const transaction = database.transaction('files', 'readwrite', { durability: 'strict' });
      await Promise.all([transaction.store.put({ bytes, type }, path), transaction.done]);
    } catch (error) {
      if (isStorageFull(error)) throw new DocumentsStoreFullError(error);
      throw error;
    }
    return path;
  }

  /**
   * The file at `path` as a `Blob` of its type.
   *
   * @throws DocumentNotFoundError when nothing is stored there.
   */
  async read(path: string): Promise<Blob> {
    const stored = await this.readStored(path);
    return new Blob([stored.bytes], { type: stored.type });
  }

  /**
   * The file at `path` as stored: its bytes, without the copy a `Blob` of them makes, and
   * their type.
   *
   * @throws DocumentNotFoundError when nothing is stored there.
   */
  async readStored(path: string): Promise<StoredDocument> {
    const database = await this.open();
    const stored = await database.get('files', path);
    if (stored === undefined) throw new DocumentNotFoundError(path);
    return stored;
  }

  /** Removes the file at `path`; nothing happens when there is none. */
  async delete(path: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction('files', 'readwrite', { durability: 'strict' });
    await Promise.all([transaction.store.delete(path), transaction.done]);
  }

  private open(): Promise<IDBPDatabase<DocumentsSchema>> {
    this.database ??= (async () => {
      const request = this.indexedDB.open(databaseName, schemaVersion);
      request.addEventListener('upgradeneeded', () => {
        request.result.createObjectStore('files');
      });
      return (await wrap(request)) as unknown as IDBPDatabase<DocumentsSchema>;
    })();
    // A failed open is not kept: the next use tries again.
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }
}
