import { useEffect, useState } from 'preact/hooks';
import type { Photo } from '../model/Photo';
import type { DocumentsStore } from '../platform/DocumentsStore';
import { DocumentNotFoundError } from '../platform/DocumentsStore';
import { useDocumentsStore } from '../shell/serviceContexts';

/** A photo's picture while it loads, once it can be shown, or when it cannot be loaded. */
export type PhotoPicture<Ready> =
  | { readonly status: 'loading' }
  | ({ readonly status: 'ready' } & Ready)
  | { readonly status: 'failed' };

/** Where a photo stands for display. */
export type PhotoUrl = PhotoPicture<{ readonly url: string }>;

/** A photo's whole file with its size in pixels, and where it stands for display. */
export type PhotoFile = PhotoPicture<{ readonly url: string; readonly file: Blob; readonly width: number; readonly height: number }>;

type PhotoSource = Pick<Photo, 'imagePath' | 'isNetworkPhoto'>;

/** What a load found: the file and what was learnt of it, or `undefined` when there is none to show. */
type LoadPhoto<Loaded> = (photo: PhotoSource, documentsStore: DocumentsStore, signal: AbortSignal) => Promise<Loaded | undefined>;

/** The file of a photo taken on this device; `undefined` once it has been deleted. */
async function readStoredFile(documentsStore: DocumentsStore, path: string): Promise<Blob | undefined> {
  try {
    return await documentsStore.read(path);
  } catch (error) {
    if (error instanceof DocumentNotFoundError) return undefined;
    throw error;
  }
}

const loadStoredFile: LoadPhoto<{ readonly file: Blob }> = async (photo, documentsStore) => {
  const file = await readStoredFile(documentsStore, photo.imagePath);
  return file === undefined ? undefined : { file };
};

async function fetchNetworkFile(address: string, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`The photo's image answered HTTP ${String(response.status)}.`);
  return response.blob();
}

// Decoded once to learn the size; the bitmap itself is not kept.
async function pixelSizeOf(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = bitmap;
  bitmap.close();
  return { width, height };
}

// Any failure here is one the screen shows as "could not be loaded"; the developer log keeps the reason.
const loadWholeFile: LoadPhoto<{ readonly file: Blob; readonly width: number; readonly height: number }> = async (
  photo,
  documentsStore,
  signal,
) => {
  try {
    const file = photo.isNetworkPhoto
      ? await fetchNetworkFile(photo.imagePath, signal)
      : await readStoredFile(documentsStore, photo.imagePath);
    return file === undefined ? undefined : { file, ...(await pixelSizeOf(file)) };
  } catch (error) {
    if (!signal.aborted) console.warn('The photo could not be loaded.', error);
    return undefined;
  }
};

/**
 * Runs `load` for `photo` (nothing while it is `undefined`) and shows what it found through
 * an object URL, revoked when the component stops showing it (another photo, or gone). A
 * load that finds nothing gives `failed`; one that throws gives `failed` and is rethrown, so
 * the browser reports it as an unhandled rejection.
 */
function useObjectUrlOf<Loaded extends { readonly file: Blob }>(
  photo: PhotoSource | undefined,
  load: LoadPhoto<Loaded>,
): PhotoPicture<Loaded & { readonly url: string }> {
  const documentsStore = useDocumentsStore();
  const [picture, setPicture] = useState<PhotoPicture<Loaded & { readonly url: string }>>({ status: 'loading' });
  const path = photo?.imagePath;
  const isNetworkPhoto = photo?.isNetworkPhoto ?? false;

  useEffect(() => {
    setPicture({ status: 'loading' });
    if (path === undefined) return undefined;
    const gone = new AbortController();
    let url: string | undefined;
    load({ imagePath: path, isNetworkPhoto }, documentsStore, gone.signal).then(
      (loaded) => {
        if (gone.signal.aborted) return;
        if (loaded === undefined) {
          setPicture({ status: 'failed' });
          return;
        }
        url = URL.createObjectURL(loaded.file);
        setPicture({ ...loaded, status: 'ready', url });
      },
      (error: unknown) => {
        if (!gone.signal.aborted) setPicture({ status: 'failed' });
        throw error;
      },
    );
    return () => {
      gone.abort();
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path, isNetworkPhoto, documentsStore, load]);

  return picture;
}

/**
 * The address to show `photo` from: its web address when it came from the backend (the
 * image element loads it, and reports its own failure), otherwise an object URL over its file
 * in the documents store. A file that has been deleted gives `failed`; any other failure of
 * the store is rethrown.
 */
export function usePhotoUrl(photo: Photo): PhotoUrl {
  const stored = useObjectUrlOf(photo.isNetworkPhoto ? undefined : photo, loadStoredFile);
  return photo.isNetworkPhoto ? { status: 'ready', url: photo.imagePath } : stored;
}

/**
 * The whole file of `photo` (read from the documents store, or fetched from its web address
 * when it came from the backend), decoded once to learn its size, with an object URL to show
 * it: for work on the image itself, such as drawing on it. Nothing is loaded while `photo` is
 * `undefined`. Every failure, a deleted file, a failed fetch or an undecodable image, gives
 * `failed`.
 */
export function usePhotoFile(photo: Photo | undefined): PhotoFile {
  return useObjectUrlOf(photo, loadWholeFile);
}
