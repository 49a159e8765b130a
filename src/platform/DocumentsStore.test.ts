import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DocumentNotFoundError, DocumentsStore } from './DocumentsStore';

function bytesOf(...values: number[]): ArrayBuffer {
  return new Uint8Array(values).buffer;
}

describe('DocumentsStore', () => {
  it('keeps a file by its path, with its type, across stores on the same database', async () => {
    const indexedDB = new IDBFactory();
    const path = await new DocumentsStore(indexedDB).write('a.jpg', bytesOf(0xff, 0xd8, 0xff), 'image/jpeg');
    expect(path).toBe('/documents/a.jpg');

    const read = await new DocumentsStore(indexedDB).read(path);
    expect(read.type).toBe('image/jpeg');
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    const stored = await new DocumentsStore(indexedDB).readStored(path);
    expect(stored.type).toBe('image/jpeg');
    expect([...new Uint8Array(stored.bytes)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('replaces a file written again under its name, and forgets a deleted one', async () => {
    const store = new DocumentsStore(new IDBFactory());
    const path = await store.write('b.png', bytesOf(1), 'image/png');
    await store.write('b.png', bytesOf(2, 3), 'image/png');
    expect((await store.read(path)).size).toBe(2);

    await store.delete(path);
    await expect(store.read(path)).rejects.toBeInstanceOf(DocumentNotFoundError);
    await expect(store.readStored(path)).rejects.toThrow(new DocumentNotFoundError(path));
    await store.delete(path);
  });

  it.each(['', 'x/../../y', 'nested/a.jpg'])('refuses "%s" as a file name', async (name) => {
    await expect(new DocumentsStore(new IDBFactory()).write(name, bytesOf(1), 'image/png')).rejects.toThrow('is not a file name');
  });
});
