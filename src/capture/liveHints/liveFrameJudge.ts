import { ImageAnalysisError } from '../analysis/ImageAnalysisError';
import type { ImageQuality } from '../analysis/ImageQuality';
import type { LiveFrame, LiveFrameReply, LiveFrameRequest } from './liveFrameMessages';

/** The main thread's side of the live-frame worker: a `Worker`, or a stand-in in tests. */
export interface LiveFrameWorker {
  postMessage(request: LiveFrameRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Judges frames of the live preview with the image-quality library. */
export interface LiveFrameJudge {
  /**
   * Hands `frame` over to the worker (it is no longer usable here) and answers the library's
   * judgement of it. Rejects with an `ImageAnalysisError` when the frame cannot be judged or
   * the worker or the library cannot be loaded.
   */
  judge(frame: LiveFrame): Promise<ImageQuality>;
}

interface PendingFrame {
  resolve(quality: ImageQuality): void;
  reject(error: ImageAnalysisError): void;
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
  let worker: LiveFrameWorker | undefined;
  let nextId = 1;
  const pending = new Map<number, PendingFrame>();

  const failAll = (failed: LiveFrameWorker, reason: string): void => {
    if (failed !== worker) return;
    failed.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const frame of waiting) frame.reject(new ImageAnalysisError(reason));
  };

  const runningWorker = (): LiveFrameWorker => {
    if (worker !== undefined) return worker;
    const started = startWorker();
    started.addEventListener('message', (event) => {
      const reply = (event as MessageEvent<LiveFrameReply>).data;
      const frame = pending.get(reply.id);
      if (frame === undefined) return;
      pending.delete(reply.id);
      if (reply.ok) frame.resolve(reply.quality);
      else frame.reject(new ImageAnalysisError(reply.message));
    });
    started.addEventListener('error', () => {
      failAll(started, 'The live-frame worker failed.');
    });
    started.addEventListener('messageerror', () => {
      failAll(started, 'A reply of the live-frame worker could not be read.');
    });
    worker = started;
    return started;
  };

  return {
    judge(frame) {
      const id = nextId++;
      const answer = new Promise<ImageQuality>((resolve, reject) => {
        pending.set(id, { resolve, reject });
      });
      try {
        runningWorker().postMessage({ id, frame }, [frame]);
      } catch (error) {
        pending.delete(id);
        frame.close();
        return Promise.reject(new ImageAnalysisError('The live-frame worker could not be started.', { cause: error }));
      }
      return answer;
    },
  };
}
