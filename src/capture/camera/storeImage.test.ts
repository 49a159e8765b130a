// The store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DocumentsStore } from '../../platform/DocumentsStore';
import { imageFileExtension, storeImage } from './storeImage';

describe('imageFileExtension', () => {
  // The subtype is lower-cased, so "image/PNG" ends in "png", and the plus of "svg+xml" is
  // stripped, which leaves "svgxml". A type outside image/, such as "text/plain", misses the
  // pattern and falls back to "bin".
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/PNG', 'png'],
    ['image/svg+xml', 'svgxml'],
    ['', 'bin'],
    ['text/plain', 'bin'],
  ])('names %j files with "%s"', (type, extension) => {
    expect(imageFileExtension(type)).toBe(extension);
  });
});

describe('storeImage', () => {
  it('stores the bytes unchanged under a fresh name of their type', async () => {
    const store = new DocumentsStore(new IDBFactory());
    // The same bytes go in under two media types, so the endings can come only from each blob's
    // type.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const first = await storeImage(store, new Blob([bytes], { type: 'image/jpeg' }));
    const second = await storeImage(store, new Blob([bytes], { type: 'image/png' }));
    expect(first).toMatch(/^\/documents\/[0-9a-f-]{36}\.jpg$/);
    expect(second).toMatch(/\.png$/);
    // Swapping the ending leaves just the uuids to compare: equal paths would mean that both calls
    // used one name.
    expect(second).not.toBe(first.replace(/jpg$/, 'png'));
    const stored = await store.read(first);
    expect(stored.type).toBe('image/jpeg');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });
});
