import { keptWorker } from '../../lib/keptWorker';
import type { WorkerPort } from '../../lib/keptWorker';
import { ImageAnalysisError } from '../analysis/ImageAnalysisError';
import type { ImageQuality } from '../analysis/ImageQuality';
import { qualityOf } from '../analysis/qualityOf';
import type { LiveFrame, LiveFrameReply, LiveFrameRequest } from './liveFrameMessages';

/** The main thread's side of the live-frame worker: a `Worker`, or a stand-in in tests. */
export type LiveFrameWorker = WorkerPort<LiveFrameRequest>;

/** Judges frames of the live preview with the image-quality library. */
export interface LiveFrameJudge {
  /**
   * Hands `frame` over to the worker (it is no longer usable here) and answers the library's
   * judgement of it. Rejects with an `ImageAnalysisError` when the frame cannot be judged or
   * the worker or the library cannot be loaded.
   */
  judge(frame: LiveFrame): Promise<ImageQuality>;
}

function startLiveFrameWorker(): LiveFrameWorker {
  return new Worker(new URL('./liveFrameWorker.ts', import.meta.url), { type: 'module', name: 'live-frames' });
}

/**
 * Creates the judge. The worker starts with the first frame and is kept; the frame moves to
 * it without a copy, so the main thread's share of a judgement is the grab of the frame and
 * one message. When the worker fails as a whole, the frames waiting on it are rejected and
 * the next frame starts a new one.
 */
export function createLiveFrameJudge(startWorker: () => LiveFrameWorker = startLiveFrameWorker): LiveFrameJudge {
  const judgements = keptWorker<LiveFrameRequest, LiveFrameReply, ImageQuality>({
    start: startWorker,
    name: 'live-frame',
    answer: qualityOf,
    Failure: ImageAnalysisError,
  });
  return {
    judge(frame) {
      const judged = judgements.request((id) => ({ id, frame }), [frame]);
      // A frame that never reached the worker is released here; one that moved there is
      // closed already, and closing it again does nothing.
      judged.catch(() => {
        frame.close();
      });
      return judged;
    },
  };
}
