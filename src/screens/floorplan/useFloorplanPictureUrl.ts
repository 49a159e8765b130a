import { useEffect, useState } from 'preact/hooks';
import type { DocumentsStore } from '../../platform/DocumentsStore';
import { DocumentNotFoundError } from '../../platform/DocumentsStore';
import type { Photo } from '../../model/Photo';

/**
 * The address to show `photo` from: its web address when it came from the backend, else an
 * object URL over its file in the documents store, revoked as soon as another photo is
 * shown or the picture goes away. `undefined` while there is no photo, while the file is
 * being read, and when the file is gone (the picture is then left out).
 */
export function useFloorplanPictureUrl(photo: Photo | undefined, documentsStore: DocumentsStore): string | undefined {
  const path = photo?.imagePath;
  const isNetworkPhoto = photo?.isNetworkPhoto ?? false;
  const [fileUrl, setFileUrl] = useState<string | undefined>(undefined);

  useEffect(() => {
    setFileUrl(undefined);
    if (path === undefined || isNetworkPhoto) return undefined;
    let shown = true;
    let objectUrl: string | undefined;
    documentsStore.read(path).then(
      (blob) => {
        if (!shown) return;
        objectUrl = URL.createObjectURL(blob);
        setFileUrl(objectUrl);
      },
      (error: unknown) => {
        // A photo whose file has been deleted shows nothing; anything else is a fault to see.
        if (!(error instanceof DocumentNotFoundError)) throw error;
      },
    );
    return () => {
      shown = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [path, isNetworkPhoto, documentsStore]);

  return isNetworkPhoto ? path : fileUrl;
}
