import type { MarkupDrawing } from './markupDrawing';

/**
 * The first message to the rendering worker, as soon as the export starts: the photo's file
 * and the pixel size it is drawn at (the worker decodes and scales it while the screen
 * settles), and each sticker's picture, decoded (transferred, not copied).
 */
export interface MarkupPicturesRequest {
  readonly kind: 'pictures';
  readonly background: Blob;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
  readonly stickers: readonly ImageBitmap[];
}

/** The second message, once the stickers are where the user left them: what to draw, and the JPEG quality. */
export interface MarkupDrawRequest {
  readonly kind: 'draw';
  readonly drawing: MarkupDrawing;
  readonly quality: number;
}

export type MarkupRenderingRequest = MarkupPicturesRequest | MarkupDrawRequest;

/**
 * The worker's one answer, to the drawing: the JPEG, or why there is none; `cannotDrawHere`
 * when the worker lacks what drawing needs (a 2D `OffscreenCanvas`, fonts), so that the main
 * thread draws instead.
 */
export type MarkupRenderingReply = { readonly jpeg: Blob } | { readonly error: string; readonly cannotDrawHere: boolean };
