import type { ImageQuality } from './ImageQuality';

/** The photo at `path` of the documents store, for the analysis worker to judge; `id` pairs it with its reply. */
export interface ImageQualityRequest {
  readonly id: number;
  readonly path: string;
}

/** The analysis worker's answer to the request with the same `id`; a failure says why in full. */
export type ImageQualityReply =
  | { readonly id: number; readonly ok: true; readonly quality: ImageQuality }
  | { readonly id: number; readonly ok: false; readonly message: string };
