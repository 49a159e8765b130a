import { useEffect, useState } from 'preact/hooks';
import { DocumentNotFoundError } from '../platform/DocumentsStore';
import { useDocumentsStore } from '../shell/serviceContexts';

/** Where an image file of the documents store stands for display. */
export type DocumentUrl =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string }
  | { readonly status: 'failed' };

/**
 * An object URL for the file at `path` in the documents store, made once the file is read
 * and revoked when the component stops showing it (another path, or gone). A file that is
 * missing or unreadable gives `failed`; a failure other than a missing file is rethrown, so
 * the browser reports it as an unhandled rejection.
 */
export function useDocumentUrl(path: string): DocumentUrl {
  const documentsStore = useDocumentsStore();
  const [documentUrl, setDocumentUrl] = useState<DocumentUrl>({ status: 'loading' });

  useEffect(() => {
    let shown = true;
    let url: string | undefined;
    setDocumentUrl({ status: 'loading' });
    documentsStore.read(path).then(
      (blob) => {
        if (!shown) return;
        url = URL.createObjectURL(blob);
        setDocumentUrl({ status: 'ready', url });
      },
      (error: unknown) => {
        if (shown) setDocumentUrl({ status: 'failed' });
        if (!(error instanceof DocumentNotFoundError)) throw error;
      },
    );
    return () => {
      shown = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [documentsStore, path]);

  return documentUrl;
}
