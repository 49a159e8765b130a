import { Blob as NodeBlob } from 'node:buffer';
import { IDBFactory } from 'fake-indexeddb';
import { DocumentsStore } from '../DocumentsStore';
import { PhotoPreviews } from '../PhotoPreviews';

/**
 * The in-memory database clones values with Node's structured clone, which keeps Node's own
 * `Blob`s but not those of a DOM stand-in (happy-dom): files are handed to it as Node's.
 */
async function cloneable(file: Blob): Promise<Blob> {
  return file instanceof NodeBlob ? file : (new NodeBlob([await file.arrayBuffer()], { type: file.type }) as Blob);
}

class InMemoryDocumentsStore extends DocumentsStore {
  override async write(name: string, file: Blob): Promise<string> {
    return super.write(name, await cloneable(file));
  }

  override async writePreview(path: string, preview: Blob): Promise<void> {
    await super.writePreview(path, await cloneable(preview));
  }
}

/**
 * A documents store over an in-memory database of its own, and previews over it for tests
 * without workers or canvases: a photo's "preview" is its whole file.
 */
export function inMemoryDocuments(): { documentsStore: DocumentsStore; photoPreviews: PhotoPreviews } {
  const documentsStore = new InMemoryDocumentsStore(new IDBFactory());
  return { documentsStore, photoPreviews: new PhotoPreviews(documentsStore, (path) => documentsStore.read(path)) };
}
