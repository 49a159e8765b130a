/*
 * Exercises the documents store against an in-memory IndexedDB. Each test makes its own factory,
 * so no files carry over from one test to the next, while stores sharing a factory share a
 * database. The `auto` import is still needed, because `idb` recognises requests and databases by
 * the global IndexedDB classes. Files go in as blobs and are compared as plain byte arrays.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { wrap } from 'idb';
import type { IDBPDatabase } from 'idb';
import { DocumentNotFoundError, DocumentsStore } from './DocumentsStore';

function fileOf(type: string, ...values: number[]): Blob {
  return new Blob([new Uint8Array(values)], { type });
}

async function bytesIn(file: Blob): Promise<number[]> {
  return [...new Uint8Array(await file.arrayBuffer())];
}

/** A database as the module's first version left it: files as bytes with their type, no previews. */
async function firstVersionDatabase(indexedDB: IDBFactory, path: string, bytes: number[], type: string): Promise<void> {
  // Version 1 is what makes the store's later open at version 2 run its upgrade, with an old
  // version of 1: it then adds `previews` and leaves `files` alone.
  const request = indexedDB.open('Documents', 1);
  request.addEventListener('upgradeneeded', () => {
    request.result.createObjectStore('files');
  });
  const database = (await wrap(request)) as unknown as IDBPDatabase;
  await database.put('files', { bytes: new Uint8Array(bytes).buffer, type }, path);
  // An open connection would hold up the upgrade to version 2, and the store's first read would
  // wait on it.
  database.close();
}

describe('DocumentsStore', () => {
  it('keeps a file by its path, with its type, across stores on the same database', async () => {
    const indexedDB = new IDBFactory();
    const path = await new DocumentsStore(indexedDB).write('a.jpg', fileOf('image/jpeg', 0xff, 0xd8, 0xff));
    expect(path).toBe('/documents/a.jpg');

    // A new store has its own connection, so the bytes must come from the database and not from
    // the instance that wrote them.
    const read = await new DocumentsStore(indexedDB).read(path);
    expect(read.type).toBe('image/jpeg');
    expect(await bytesIn(read)).toEqual([0xff, 0xd8, 0xff]);
    const stored = await new DocumentsStore(indexedDB).readStored(path);
    expect(stored.type).toBe('image/jpeg');
    expect([...new Uint8Array(stored.bytes)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('reads a file of the first version, stored as bytes, and keeps a preview for it', async () => {
    const indexedDB = new IDBFactory();
    await firstVersionDatabase(indexedDB, '/documents/old.jpg', [0xff, 0xd8, 7], 'image/jpeg');
    const store = new DocumentsStore(indexedDB);

    const read = await store.read('/documents/old.jpg');
    expect(read.type).toBe('image/jpeg');
    expect(await bytesIn(read)).toEqual([0xff, 0xd8, 7]);
    expect([...new Uint8Array((await store.readStored('/documents/old.jpg')).bytes)]).toEqual([0xff, 0xd8, 7]);
    expect(await store.readPreview('/documents/old.jpg')).toBeUndefined();
    await store.writePreview('/documents/old.jpg', fileOf('image/jpeg', 1));
    // The fallback holds no bytes, so a missing preview fails the comparison with `[1]`.
    expect(await bytesIn((await store.readPreview('/documents/old.jpg')) ?? fileOf(''))).toEqual([1]);
  });

  it('replaces a file written again under its name and drops its preview; forgets a deleted one with its preview', async () => {
    const store = new DocumentsStore(new IDBFactory());
    const path = await store.write('b.png', fileOf('image/png', 1));
    await store.writePreview(path, fileOf('image/jpeg', 9));
    await store.write('b.png', fileOf('image/png', 2, 3));
    // One byte was written first and two after it, so a size of 2 means the newer file was read.
    expect((await store.read(path)).size).toBe(2);
    expect(await store.readPreview(path)).toBeUndefined();

    // The rewrite dropped the first preview, so another is needed for the deletion to have one to
    // remove.
    await store.writePreview(path, fileOf('image/jpeg', 9));
    await store.delete(path);
    await expect(store.read(path)).rejects.toBeInstanceOf(DocumentNotFoundError);
    // Given an error object, `toThrow` compares messages, which checks the path as well.
    await expect(store.readStored(path)).rejects.toThrow(new DocumentNotFoundError(path));
    expect(await store.readPreview(path)).toBeUndefined();
    // Deleting the same path again must resolve, not reject.
    await store.delete(path);
  });

  it('keeps no preview for a file that is not there (deleted while its preview was made)', async () => {
    const store = new DocumentsStore(new IDBFactory());
    // The store looks for the file's key in the same transaction, finds none, aborts and reports
    // the missing file rather than the abort.
    await expect(store.writePreview('/documents/gone.jpg', fileOf('image/jpeg', 1))).rejects.toThrow(new DocumentNotFoundError('/documents/gone.jpg'));
    expect(await store.readPreview('/documents/gone.jpg')).toBeUndefined();
  });

  // The name is checked before the database is opened, so a refused one leaves nothing behind.
  it.each(['', 'x/../../y', 'nested/a.jpg'])('refuses "%s" as a file name', async (name) => {
    await expect(new DocumentsStore(new IDBFactory()).write(name, fileOf('image/png', 1))).rejects.toThrow('is not a file name');
  });
});
