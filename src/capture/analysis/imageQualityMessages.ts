import type { ImageQuality } from './ImageQuality';

/** A photo for the analysis worker to judge; `id` pairs it with its reply. */
export interface ImageQualityRequest {
  readonly id: number;
  readonly image: Blob;
}

/** The analysis worker's answer to the request with the same `id`. */
export type ImageQualityReply =
  | { readonly id: number; readonly ok: true; readonly quality: ImageQuality }
  | { readonly id: number; readonly ok: false; readonly message: string };
