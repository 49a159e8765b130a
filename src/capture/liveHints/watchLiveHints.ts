import type { ImageQuality } from '../analysis/ImageQuality';
import type { LiveFinding } from './liveFinding';
import { liveFindingOf } from './liveFinding';
import type { LiveFrame } from './liveFrameMessages';
import { SteadyHint } from './SteadyHint';

/** The pause between the answer to one frame and the grab of the next: about four frames a second. */
export const judgePauseMilliseconds = 200;

/** What the watch needs: the preview's frames, their judge, the clock and where the hint goes. */
export interface LiveHintWatch {
  /** The frame the preview shows now, or undefined while it shows none yet. */
  grabFrame(): Promise<LiveFrame | undefined>;
  judge(frame: LiveFrame): Promise<ImageQuality>;
  /** Called with the hint to show, or undefined for none, whenever it may have changed. */
  showHint(hint: LiveFinding | undefined): void;
  /** Milliseconds on a steady clock. */
  now(): number;
}

/**
 * Judges the preview's frames one after another, a pause between them, and shows the
 * steadied hint. A failed grab or judgement removes the hint and ends the watch: the camera
 * works on without hints, as it did before them. Answers the function that ends the watch;
 * an answer that arrives after it is dropped.
 */
export function watchLiveHints(watch: LiveHintWatch): () => void {
  const steady = new SteadyHint();
  let ended = false;
  // Read through a call, so that each look after an await sees the flag anew.
  const hasEnded = (): boolean => ended;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const nextRound = (): void => {
    timer = setTimeout(() => void round(), judgePauseMilliseconds);
  };

  async function round(): Promise<void> {
    try {
      const frame = await watch.grabFrame();
      if (frame === undefined) {
        if (!hasEnded()) nextRound();
        return;
      }
      if (hasEnded()) {
        frame.close();
        return;
      }
      const grabbedAt = watch.now();
      const quality = await watch.judge(frame);
      if (hasEnded()) return;
      watch.showHint(steady.observe(liveFindingOf(quality), grabbedAt));
      nextRound();
    } catch {
      if (!hasEnded()) watch.showHint(undefined);
      ended = true;
    }
  }

  void round();
  return () => {
    ended = true;
    clearTimeout(timer);
  };
}
