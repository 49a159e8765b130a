import { v4 as uuidV4 } from 'uuid';
import type { DocumentsStore } from '../../platform/DocumentsStore';

/** The file name ending for an image's media type: "jpg" for JPEG, else the subtype ("png"). */
export function imageFileExtension(type: string): string {
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.toLowerCase();
  if (subtype === undefined) return 'bin';
  return subtype === 'jpeg' ? 'jpg' : subtype.replace(/[^a-z0-9]/g, '');
}

/**
 * Writes a new image (a camera picture or a gallery pick) to the documents store under a
 * fresh `<uuid>.<extension>` and answers its path. The file is handed to the store as it is:
 * its bytes are neither read here nor re-encoded.
 *
 * @throws DocumentsStoreFullError when the device has no room left; nothing was written.
 */
export async function storeImage(store: Pick<DocumentsStore, 'write'>, image: Blob): Promise<string> {
  return store.write(`${uuidV4()}.${imageFileExtension(image.type)}`, image);
}
