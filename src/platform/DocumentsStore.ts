import { wrap } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { isStorageFull } from './isStorageFull';

/** A file's bytes and their media type, as a worker reads them to decode the file. */
export interface StoredDocument {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

/** A file as it is written: the file itself, which IndexedDB keeps outside the record. */
interface StoredFile {
  readonly file: Blob;
}

interface DocumentsSchema extends DBSchema {
  /** Files written before previews were kept are bytes with their type; later ones are files. */
  files: { key: string; value: StoredFile | StoredDocument };
  /** A photo's small picture for small places, under the photo's own path. */
  previews: { key: string; value: StoredFile };
}

/** The folder every path of the store starts with. */
export const documentsFolder = '/documents/';

const databaseName = 'Documents';
const schemaVersion = 2;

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

function asFile(stored: StoredFile | StoredDocument): Blob {
  return 'file' in stored ? stored.file : new Blob([stored.bytes], { type: stored.type });
}

function rethrowQuota(error: unknown): never {
  if (isStorageFull(error)) throw new DocumentsStoreFullError(error);
  throw error;
}

/**
 * The module's files (photos taken, picked or marked), kept in IndexedDB by path
 * (`/documents/<name>`), and beside each photo its preview. Files are stored as `Blob`s,
 * which the browser keeps outside the record, so that neither a write nor a read hands the
 * file's megabytes to JavaScript (see "Files as Blobs" in `src/data/local/README.md`);
 * files of earlier versions, stored as bytes with their type, are read as before. Writes
 * use strict durability and resolve only once the transaction has completed, so a path
 * handed out is on disk. The database opens on first use, keeping it off the start-up path.
 * A worker of the module makes its own store over its own `indexedDB`: the same database of
 * the same origin.
 */
export class DocumentsStore {
  private database: Promise<IDBPDatabase<DocumentsSchema>> | undefined;

  constructor(private readonly indexedDB: IDBFactory) {}

  /**
   * Stores `file` under `/documents/<name>` and answers that path. An existing file of the
   * same name is replaced, and its preview dropped.
   *
   * @throws DocumentsStoreFullError when the device's storage quota is used up.
   */
  async write(name: string, file: Blob): Promise<string> {
    if (name === '' || name.includes('/')) throw new Error(`"${name}" is not a file name.`);
    const path = documentsFolder + name;
    const database = await this.open();
    try {
      const transaction = database.transaction(['files', 'previews'], 'readwrite', { durability: 'strict' });
      await Promise.all([transaction.objectStore('files').put({ file }, path), transaction.objectStore('previews').delete(path), transaction.done]);
    } catch (error) {
      rethrowQuota(error);
    }
    return path;
  }

  /**
   * The file at `path`.
   *
   * @throws DocumentNotFoundError when nothing is stored there.
   */
  async read(path: string): Promise<Blob> {
    const database = await this.open();
    const stored = await database.get('files', path);
    if (stored === undefined) throw new DocumentNotFoundError(path);
    return asFile(stored);
  }

  /**
   * The file at `path` as bytes with their type, for a worker that decodes it.
   *
   * @throws DocumentNotFoundError when nothing is stored there.
   */
  async readStored(path: string): Promise<StoredDocument> {
    const database = await this.open();
    const stored = await database.get('files', path);
    if (stored === undefined) throw new DocumentNotFoundError(path);
    if (!('file' in stored)) return stored;
    return { bytes: await stored.file.arrayBuffer(), type: stored.file.type };
  }

  /** The preview kept for the file at `path`; `undefined` when none has been made yet. */
  async readPreview(path: string): Promise<Blob | undefined> {
    const database = await this.open();
    return (await database.get('previews', path))?.file;
  }

  /**
   * Keeps `preview` beside the file at `path`, in one transaction with a look at the file,
   * so that a file deleted meanwhile leaves no preview behind.
   *
   * @throws DocumentNotFoundError when no file is stored at `path`.
   * @throws DocumentsStoreFullError when the device's storage quota is used up.
   */
  async writePreview(path: string, preview: Blob): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(['files', 'previews'], 'readwrite', { durability: 'strict' });
    try {
      const key = await transaction.objectStore('files').getKey(path);
      if (key === undefined) {
        transaction.abort();
        throw new DocumentNotFoundError(path);
      }
      await Promise.all([transaction.objectStore('previews').put({ file: preview }, path), transaction.done]);
    } catch (error) {
      transaction.done.catch(() => undefined);
      rethrowQuota(error);
    }
  }

  /** Removes the file at `path` and its preview; nothing happens when there is none. */
  async delete(path: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(['files', 'previews'], 'readwrite', { durability: 'strict' });
    await Promise.all([transaction.objectStore('files').delete(path), transaction.objectStore('previews').delete(path), transaction.done]);
  }

  private open(): Promise<IDBPDatabase<DocumentsSchema>> {
    this.database ??= (async () => {
      const request = this.indexedDB.open(databaseName, schemaVersion);
      request.addEventListener('upgradeneeded', (event) => {
        const database = request.result;
        if (event.oldVersion < 1) database.createObjectStore('files');
        if (event.oldVersion < 2) database.createObjectStore('previews');
      });
      const database = (await wrap(request)) as unknown as IDBPDatabase<DocumentsSchema>;
      // A newer version of the module, in another page or worker, waits for this connection
      // to close before it can upgrade the database; the next use opens it again.
      database.addEventListener('versionchange', () => {
        database.close();
        this.database = undefined;
      });
      return database;
    })();
    // A failed open is not kept: the next use tries again.
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }
}
