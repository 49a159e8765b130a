/** The main thread asks the encoding worker for a JPEG of `pixels` (transferred, not copied). */
export interface JpegEncodingRequest {
  readonly pixels: ImageBitmap;
  readonly quality: number;
}

/** The worker's answer: the JPEG, or the reason it could not make one. */
export type JpegEncodingReply = { readonly jpeg: Blob } | { readonly error: string };
