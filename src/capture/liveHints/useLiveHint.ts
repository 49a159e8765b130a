import { useEffect, useState } from 'preact/hooks';
import type { LiveFinding } from './liveFinding';
import type { LiveFrameJudge } from './liveFrameJudge';
import { createLiveFrameJudge } from './liveFrameJudge';
import type { LiveFrame } from './liveFrameMessages';
import { workingSize } from '../analysis/decodeForAnalysis';
import { watchLiveHints } from './watchLiveHints';

// One judge for the module, made with the first camera and kept, so that its worker and the
// library load once.
let judge: LiveFrameJudge | undefined;

/**
 * The frame `video` shows now; none before its first frame has arrived. A `VideoFrame` is a
 * handle on the camera's own frame: the main thread copies no pixels, the worker reads them.
 * Where the browser has none, a bitmap of the frame is made, already brought to the working
 * size with the check's own smoothing filter, so that the copy the main thread waits for is
 * a small one.
 */
function grabFrame(video: HTMLVideoElement): Promise<LiveFrame | undefined> {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return Promise.resolve(undefined);
  if (typeof VideoFrame === 'function') return Promise.resolve(new VideoFrame(video));
  const size = workingSize(video.videoWidth, video.videoHeight);
  return createImageBitmap(video, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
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
