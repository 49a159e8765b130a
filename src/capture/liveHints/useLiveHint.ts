import { useEffect, useState } from 'preact/hooks';
import type { LiveFinding } from './liveFinding';
import type { LiveFrameJudge } from './liveFrameJudge';
import { createLiveFrameJudge } from './liveFrameJudge';
import { watchLiveHints } from './watchLiveHints';

// One judge for the module, made with the first camera and kept, so that its worker and the
// library load once.
let judge: LiveFrameJudge | undefined;

/** The frame `video` shows now; none before its first frame has arrived. */
function grabFrame(video: HTMLVideoElement): Promise<ImageBitmap | undefined> {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return Promise.resolve(undefined);
  return createImageBitmap(video);
}

/**
 * The live hint for the preview in `video`, judged while `isActive`; none while inactive or
 * before a finding has held. Where the page cannot run a worker there are no hints.
 */
export function useLiveHint(video: HTMLVideoElement | null, isActive: boolean): LiveFinding | undefined {
  const [hint, setHint] = useState<LiveFinding | undefined>(undefined);
  useEffect(() => {
    setHint(undefined);
    if (video === null || !isActive || typeof Worker === 'undefined') return undefined;
    judge ??= createLiveFrameJudge();
    const frames = judge;
    return watchLiveHints({
      grabFrame: () => grabFrame(video),
      judge: (frame) => frames.judge(frame),
      showHint: setHint,
      now: () => performance.now(),
    });
  }, [video, isActive]);
  return hint;
}
