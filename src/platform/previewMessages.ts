/** The main thread asks the preview worker to make and keep the preview of the photo at `path`. */
export interface PreviewRequest {
  readonly id: number;
  readonly path: string;
}

/** The worker's answer: the preview it kept, or why it could not make one. */
export type PreviewReply =
  | { readonly id: number; readonly ok: true; readonly preview: Blob }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly notFound: boolean };
