import { useEffect, useState } from 'preact/hooks';
import type { Photo } from '../../model/Photo';
import type { DocumentsStore } from '../../platform/DocumentsStore';
import { useDocumentsStore } from '../../shell/serviceContexts';

/** A photo's image: loading, failed, or loaded with its pixel size and an address to show it. */
export type PhotoImage =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly url: string; readonly image: Blob; readonly width: number; readonly height: number };

async function imageOf(photo: Photo, documentsStore: DocumentsStore, signal: AbortSignal): Promise<Blob> {
  if (!photo.isNetworkPhoto) return documentsStore.read(photo.imagePath);
  const response = await fetch(photo.imagePath, { signal });
  if (!response.ok) throw new Error(`The photo's image answered HTTP ${String(response.status)}.`);
  return response.blob();
}

/**
 * The full image of `photo` (from the documents store, or from its network address for a
 * photo fetched from the backend), decoded once to learn its size, with an object URL to
 * show it. The URL is revoked when the component goes away.
 */
export function usePhotoImage(photo: Photo | undefined): PhotoImage {
  const documentsStore = useDocumentsStore();
  const [image, setImage] = useState<PhotoImage>({ status: 'loading' });
  useEffect(() => {
    if (photo === undefined) return undefined;
    let url: string | undefined;
    const unmounted = new AbortController();
    void (async () => {
      try {
        const blob = await imageOf(photo, documentsStore, unmounted.signal);
        const bitmap = await createImageBitmap(blob);
        const { width, height } = bitmap;
        bitmap.close();
        if (unmounted.signal.aborted) return;
        url = URL.createObjectURL(blob);
        setImage({ status: 'loaded', url, image: blob, width, height });
      } catch (error) {
        if (unmounted.signal.aborted) return;
        console.warn('The photo to mark could not be loaded.', error);
        setImage({ status: 'failed' });
      }
    })();
    return () => {
      unmounted.abort();
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [photo, documentsStore]);
  return image;
}
