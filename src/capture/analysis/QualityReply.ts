import type { ImageQuality } from './ImageQuality';

/** A worker's judgement of the image in the request with the same `id`; a failure says why in full. */
export type QualityReply =
  | { readonly id: number; readonly ok: true; readonly quality: ImageQuality }
  | { readonly id: number; readonly ok: false; readonly message: string };
