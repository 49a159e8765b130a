// The preview worker: reads a photo from the documents store, makes its preview and keeps it
// there, so that neither the photo's bytes nor its decoded pixels reach the main thread.
import { DocumentNotFoundError, DocumentsStore } from './DocumentsStore';
import { makePreview } from './makePreview';
import type { PreviewReply, PreviewRequest } from './previewMessages';

const documents = new DocumentsStore(self.indexedDB);

async function makeAndKeep(path: string): Promise<Blob> {
  const preview = await makePreview(await documents.read(path));
  await documents.writePreview(path, preview);
  return preview;
}

self.addEventListener('message', (event: MessageEvent<PreviewRequest>) => {
  const { id, path } = event.data;
  makeAndKeep(path).then(
    (preview) => {
      self.postMessage({ id, ok: true, preview } satisfies PreviewReply);
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      self.postMessage({ id, ok: false, message, notFound: error instanceof DocumentNotFoundError } satisfies PreviewReply);
    },
  );
});
