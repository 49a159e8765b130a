import { useEffect, useState } from 'preact/hooks';
import type { Photo } from '../model/Photo';
import type { DocumentsStore } from '../platform/DocumentsStore';
import { DocumentNotFoundError } from '../platform/DocumentsStore';
import type { PhotoPreviews } from '../platform/PhotoPreviews';
import { useDocumentsStore, usePhotoPreviews } from '../shell/serviceContexts';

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

/** Where a photo's pictures are kept on this device. */
interface PhotoFiles {
  readonly documentsStore: DocumentsStore;
  readonly photoPreviews: PhotoPreviews;
}

/** What a load found: the file and what was learnt of it, or `undefined` when there is none to show. */
type LoadPhoto<Loaded> = (photo: PhotoSource, files: PhotoFiles, signal: AbortSignal) => Promise<Loaded | undefined>;

/** What `read` answers; `undefined` once the photo has been deleted. */
async function unlessDeleted(read: () => Promise<Blob>): Promise<Blob | undefined> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof DocumentNotFoundError) return undefined;
    throw error;
  }
}

// A preview that cannot be made (a browser without OffscreenCanvas in workers, a worker that
// failed) leaves the place showing the whole file, as it did before previews were kept.
const loadPreview: LoadPhoto<{ readonly file: Blob }> = async ({ imagePath }, { documentsStore, photoPreviews }) => {
  const file = await unlessDeleted(async () => {
    try {
      return await photoPreviews.preview(imagePath);
    } catch (error) {
      if (error instanceof DocumentNotFoundError) throw error;
      console.warn('The photo is shown without its preview.', error);
      return documentsStore.read(imagePath);
    }
  });
  return file === undefined ? undefined : { file };
};

const loadStoredFile: LoadPhoto<{ readonly file: Blob }> = async ({ imagePath }, { documentsStore }) => {
  const file = await unlessDeleted(() => documentsStore.read(imagePath));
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
  { documentsStore },
  signal,
) => {
  try {
    const file = photo.isNetworkPhoto
      ? await fetchNetworkFile(photo.imagePath, signal)
      : await unlessDeleted(() => documentsStore.read(photo.imagePath));
    return file === undefined ? undefined : { file, ...(await pixelSizeOf(file)) };
  } catch (error) {
    if (!signal.aborted) console.warn('The photo could not be loaded.', error);
    return undefined;
  }
};

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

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
  const photoPreviews = usePhotoPreviews();
  const [picture, setPicture] = useState<PhotoPicture<Loaded & { readonly url: string }>>({ status: 'loading' });
  const path = photo?.imagePath;
  const isNetworkPhoto = photo?.isNetworkPhoto ?? false;

  useEffect(() => {
    setPicture({ status: 'loading' });
    if (path === undefined) return undefined;
    const gone = new AbortController();
    let url: string | undefined;
    load({ imagePath: path, isNetworkPhoto }, { documentsStore, photoPreviews }, gone.signal).then(
      async (loaded) => {
        // IndexedDB answers the reads of a screen's photos together, in one task; each photo
        // takes its object URL (a call into the browser of a few milliseconds on a slow
        // phone) and its redraw in a task of its own, so that twenty are not one long task.
        await nextTask();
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
  }, [path, isNetworkPhoto, documentsStore, photoPreviews, load]);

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
 * The address to show `photo` from in a small place (a tile, the confirmation): as
 * {@link usePhotoUrl}, but over the photo's preview rather than its whole file, so that a
 * 12 MP photo is neither read nor decoded in full for it. A photo without a preview gets one
 * now; where none can be made, the whole file is shown.
 */
export function usePhotoPreviewUrl(photo: Photo): PhotoUrl {
  const stored = useObjectUrlOf(photo.isNetworkPhoto ? undefined : photo, loadPreview);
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
