import type { Browser, BrowserContext } from '@playwright/test';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { moduleUrl } from '../support/benchContexts';
import { interleavedRuns } from '../support/interleaved';
import { meterBoxCameraContext, openMeterBoxCamera } from '../support/meterBoxCamera';
import { median } from '../support/statistics';
import { throttledPage } from '../support/throttledPage';

/** How long each run watches the running preview. */
const windowMilliseconds = 3000;

/** What a run saw of the preview for the length of the window. */
interface PreviewWindow {
  /** Frames the video presented, by `requestVideoFrameCallback`'s count. */
  readonly presented: number;
  /** Presented frames that no callback saw: the page's main thread was busy when they came. */
  readonly missed: number;
  /** Frames handed to the live-frame worker. */
  readonly judged: number;
  /** Time the page's main thread spent in tasks, from the browser's trace. */
  readonly mainThreadMs: number;
}

// Counts the frames the page hands to a worker: the live hints post one message per frame.
const countPostedFrames = `(() => {
  const post = Worker.prototype.postMessage;
  window.postedToWorkers = 0;
  Worker.prototype.postMessage = function (...args) { window.postedToWorkers += 1; return post.apply(this, args); };
})();`;

// The same module with no workers to start: it runs without live hints.
const withoutWorkers = 'delete window.Worker;';

/** Busy time of the renderer's main threads in a trace: its top-level tasks, in milliseconds. */
function mainThreadMilliseconds(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: { name: string; cat: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[];
  };
  const mainThreads = new Set(
    traceEvents.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  return (
    traceEvents
      .filter((event) => event.ph === 'X' && event.cat.split(',').includes('toplevel') && mainThreads.has(`${event.pid}:${event.tid}`))
      .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000
  );
}

/** One run: the meter-box camera opened on a new page, then the window watched and traced. */
async function watchPreview(browser: Browser, browserContext: BrowserContext, url: string, rate: number, withHints: boolean): Promise<PreviewWindow> {
  const { page, close } = await throttledPage(browserContext, rate);
  try {
    await page.goto(url);
    await openMeterBoxCamera(page);
    // The hints run once the first one shows; without them, once the preview plays.
    if (withHints) await page.locator('.live-hint__pill').waitFor({ timeout: 30_000 });
    else await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await browser.startTracing(page, { categories: ['toplevel'] });
    const seen = await page.evaluate(async (milliseconds) => {
      const video = document.querySelector('video');
      if (video === null) throw new Error('The camera shows no preview.');
      const posted = (): number => (window as unknown as { postedToWorkers?: number }).postedToWorkers ?? 0;
      const postedBefore = posted();
      return new Promise<{ presented: number; missed: number; judged: number }>((resolve) => {
        let first: number | undefined;
        let previous: number | undefined;
        let missed = 0;
        const end = performance.now() + milliseconds;
        const onFrame = (now: number, frame: VideoFrameCallbackMetadata): void => {
          first ??= frame.presentedFrames;
          if (previous !== undefined) missed += Math.max(0, frame.presentedFrames - previous - 1);
          previous = frame.presentedFrames;
          if (now < end) video.requestVideoFrameCallback(onFrame);
          else resolve({ presented: frame.presentedFrames - first, missed, judged: posted() - postedBefore });
        };
        video.requestVideoFrameCallback(onFrame);
      });
    }, windowMilliseconds);
    const mainThreadMs = mainThreadMilliseconds(await browser.stopTracing());
    return { ...seen, mainThreadMs };
  } finally {
    await close();
  }
}

/**
 * Camera preview: the meter-box camera on Chromium's fake device, watched for 3 s per run
 * with the live hints running (ours) and in the same module without them (peer: no worker
 * to judge in, so no hints), interleaved. Frames: the share of the presented frames that
 * `requestVideoFrameCallback` missed, and the frames presented per second. Main thread: the
 * extra main-thread time of the page with hints over the page without, from the browser's
 * trace of top-level tasks, divided by the frames judged in the window; it covers the grab
 * of each frame, the message to the worker, the answer and any redraw of the hint.
 */
export const cameraPreviewJob: BenchJob = {
  name: 'camera preview',
  async run(context: BenchContext, rate) {
    const withHints = await meterBoxCameraContext(context.browser, context.servers, countPostedFrames);
    const withoutHints = await meterBoxCameraContext(context.browser, context.servers, withoutWorkers);
    try {
      const url = moduleUrl(context);
      const runs = await interleavedRuns(
        context,
        () => watchPreview(context.browser, withHints, url, rate, true),
        () => watchPreview(context.browser, withoutHints, url, rate, false),
      );
      const missedShare = (window: PreviewWindow): number => (100 * window.missed) / Math.max(1, window.presented);
      const perSecond = (window: PreviewWindow): number => window.presented / (windowMilliseconds / 1000);
      const missed = { ours: median(runs.ours.map(missedShare)), peer: median(runs.peer.map(missedShare)) };
      const frameRate = { ours: median(runs.ours.map(perSecond)), peer: median(runs.peer.map(perSecond)) };
      const judgedPerWindow = median(runs.ours.map((window) => window.judged));
      const extraMainThread = median(runs.ours.map((window) => window.mainThreadMs)) - median(runs.peer.map((window) => window.mainThreadMs));
      const perJudgedFrame = extraMainThread / Math.max(1, judgedPerWindow);
      const at4x = rate === 4;
      const rows: ResultRow[] = [
        { job: 'camera preview: frames missed, hints against none', rate, unit: '%', ...missed, target: '≤ none + 1 %', holds: missed.ours <= missed.peer + 1 },
        {
          job: 'camera preview: frames presented per second, hints against none',
          rate,
          unit: '/s',
          ...frameRate,
          ratio: frameRate.ours / frameRate.peer,
          target: '≥ 0.97x',
          holds: frameRate.ours / frameRate.peer >= 0.97,
        },
        {
          job: 'camera preview: main-thread time per judged frame',
          rate,
          unit: 'ms',
          ours: perJudgedFrame,
          target: at4x ? '< 2 ms' : '',
          ...(at4x ? { holds: perJudgedFrame < 2 } : {}),
        },
      ];
      return rows;
    } finally {
      await Promise.all([withHints.close(), withoutHints.close()]);
    }
  },
};
