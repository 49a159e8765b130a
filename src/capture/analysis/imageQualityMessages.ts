import type { QualityReply } from './QualityReply';

/** The photo at `path` of the documents store, for the analysis worker to judge; `id` pairs it with its reply. */
export interface ImageQualityRequest {
  readonly id: number;
  readonly path: string;
}

/** The analysis worker's answer to the request with the same `id`. */
export type ImageQualityReply = QualityReply;
