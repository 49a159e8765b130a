import type { QualityReply } from '../analysis/QualityReply';

/**
 * A frame of the live preview: the camera's own frame where the browser hands it out (no
 * copy of its pixels), else a bitmap of it.
 */
export type LiveFrame = VideoFrame | ImageBitmap;

/** A frame for the live-frame worker to judge; `id` pairs it with its reply. */
export interface LiveFrameRequest {
  readonly id: number;
  readonly frame: LiveFrame;
}

/** The worker's judgement of the frame with the same `id`, or why there is none. */
export type LiveFrameReply = QualityReply;
