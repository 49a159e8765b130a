import type { Frame } from '@playwright/test';

/** A photo as the module's photo holder has it, in the fields the tests look at. */
export interface ModulePhoto {
  readonly photoType: string;
  readonly imagePath: string;
  readonly isConfirmed: boolean;
  readonly remoteId: string | undefined;
}

/**
 * Finds the service that the module's providers hand out whose value has all of `methods`
 * and keeps it in the frame's window under `handle`. Test-only: it walks Preact's rendered
 * tree from the root element (`__k` holds a virtual node's children in Preact 10's built
 * form), which is how a test reads what no screen shows (a photo's stored path, its backend
 * id).
 */
async function keepService(frame: Frame, handle: string, methods: readonly string[]): Promise<void> {
  await frame.evaluate(
    ([handle, methods]) => {
      interface VNode {
        readonly props?: { readonly value?: Record<string, unknown> | null };
        readonly __k?: readonly (VNode | null)[] | null;
      }
      const root = (document.getElementById('app') as unknown as { __k?: VNode } | null)?.__k;
      const pending: (VNode | null | undefined)[] = [root];
      while (pending.length > 0) {
        const node = pending.pop();
        if (node === null || node === undefined) continue;
        const value = node.props?.value;
        if (value !== undefined && value !== null && methods.every((name) => typeof value[name] === 'function')) {
          (window as unknown as Record<string, unknown>)[handle] = value;
          return;
        }
        pending.push(...(node.__k ?? []));
      }
      throw new Error(`The module hands out no service with ${methods.join(', ')}.`);
    },
    [handle, methods] as const,
  );
}

interface PhotosHandle {
  readonly state: { readonly photos: readonly ModulePhoto[] };
}

/** The photos the module's photo holder has now. */
export async function modulePhotos(frame: Frame): Promise<ModulePhoto[]> {
  await keepService(frame, 'e2ePhotos', ['addPhoto', 'removePhoto']);
  return frame.evaluate(() =>
    (window as unknown as { e2ePhotos: PhotosHandle }).e2ePhotos.state.photos.map(({ photoType, imagePath, isConfirmed, remoteId }) => ({
      photoType,
      imagePath,
      isConfirmed,
      remoteId,
    })),
  );
}

/** The file at `path` in the module's documents store: its type and bytes (base64), or null. */
export async function storedDocument(frame: Frame, path: string): Promise<{ type: string; base64: string } | null> {
  const entry = await storedEntry(frame, 'files', path);
  return entry === null ? null : { type: entry.type, base64: entry.base64 };
}

/** The type and pixel size of the preview the documents store keeps for the file at `path`, or null. */
export async function storedPreview(frame: Frame, path: string): Promise<{ type: string; width: number; height: number } | null> {
  const entry = await storedEntry(frame, 'previews', path);
  return entry === null ? null : { type: entry.type, width: entry.width, height: entry.height };
}

/**
 * The entry at `path` of one object store of the documents store, read as a file whichever
 * way it was stored (a file, or bytes with their type, as earlier versions stored them):
 * its type, its bytes (base64) and its pixel size; null when there is none.
 */
function storedEntry(frame: Frame, storeName: string, path: string): Promise<{ type: string; base64: string; width: number; height: number } | null> {
  return frame.evaluate(
    async ({ storeName, path }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('Documents');
        opening.onerror = () => {
          reject(opening.error ?? new Error('The documents store did not open.'));
        };
        opening.onsuccess = () => {
          resolve(opening.result);
        };
      });
      const stored = await new Promise<unknown>((resolve, reject) => {
        if (!database.objectStoreNames.contains(storeName)) {
          resolve(undefined);
          return;
        }
        const reading = database.transaction(storeName).objectStore(storeName).get(path);
        reading.onerror = () => {
          reject(reading.error ?? new Error('The entry could not be read.'));
        };
        reading.onsuccess = () => {
          resolve(reading.result);
        };
      }).finally(() => {
        database.close();
      });
      if (stored === undefined) return null;
      const entry = stored as { file: Blob } | { bytes: ArrayBuffer; type: string };
      const file = 'file' in entry ? entry.file : new Blob([entry.bytes], { type: entry.type });
      let binary = '';
      for (const byte of new Uint8Array(await file.arrayBuffer())) binary += String.fromCharCode(byte);
      const size = await createImageBitmap(file).then(
        (bitmap) => {
          const { width, height } = bitmap;
          bitmap.close();
          return { width, height };
        },
        () => ({ width: 0, height: 0 }),
      );
      return { type: file.type, base64: btoa(binary), ...size };
    },
    { storeName, path },
  );
}

interface PrecheckHandle {
  readonly state: { readonly digitalPrecheck: { readonly remoteId: string | undefined } };
}

/** The backend id of the module's pre-check, once the module has created it there. */
export async function modulePrecheckId(frame: Frame): Promise<string | undefined> {
  await keepService(frame, 'e2ePrecheck', ['submitDigitalPrecheck', 'setFuseLimit']);
  return frame.evaluate(() => (window as unknown as { e2ePrecheck: PrecheckHandle }).e2ePrecheck.state.digitalPrecheck.remoteId);
}
