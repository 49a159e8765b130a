import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { moduleUrl } from '../support/benchContexts';
import { meterBoxCameraContext, openMeterBoxCamera } from '../support/meterBoxCamera';
import { median } from '../support/statistics';
import { throttledPage } from '../support/throttledPage';
import { targetWhere } from '../support/targetWhere';

/** How long each window watches the running preview. */
const windowMilliseconds = 3000;

/** What one window saw of the preview. */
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

/** One run: the same page watched with the hints running and with them held. */
interface PairedWindows {
  readonly hints: PreviewWindow;
  readonly held: PreviewWindow;
}

// Counts the frames the page hands to a worker (the live hints post one message per frame)
// and can hold them back: the hints then wait for an answer to their last frame and judge
// nothing more until the held message goes out.
const liveFrameGate = `(() => {
  const post = Worker.prototype.postMessage;
  const gate = { posted: 0, held: false, waiting: [] };
  window.liveFrameGate = gate;
  gate.release = () => { gate.held = false; for (const send of gate.waiting.splice(0)) send(); };
  Worker.prototype.postMessage = function (...args) {
    if (gate.held) { gate.waiting.push(() => post.apply(this, args)); return; }
    gate.posted += 1;
    return post.apply(this, args);
  };
})();`;

interface LiveFrameGate {
  posted: number;
  held: boolean;
  release(): void;
}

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

/** One window of the preview, traced, with the hints running or held. */
async function watchWindow(browser: Browser, page: Page, withHints: boolean): Promise<PreviewWindow> {
  await page.evaluate((held) => {
    const gate = (window as unknown as { liveFrameGate: LiveFrameGate }).liveFrameGate;
    if (held) gate.held = true;
    else gate.release();
  }, !withHints);
  // Let a frame in flight come back (held) or the judging start again (released).
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ['toplevel'] });
  const seen = await page.evaluate(async (milliseconds) => {
    const video = document.querySelector('video');
    if (video === null) throw new Error('The camera shows no preview.');
    const gate = (window as unknown as { liveFrameGate: LiveFrameGate }).liveFrameGate;
    const postedBefore = gate.posted;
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
        else resolve({ presented: frame.presentedFrames - first, missed, judged: gate.posted - postedBefore });
      };
      video.requestVideoFrameCallback(onFrame);
    });
  }, windowMilliseconds);
  return { ...seen, mainThreadMs: mainThreadMilliseconds(await browser.stopTracing()) };
}

/** One run on a new page: the meter-box camera opened, then both windows, in the order given. */
async function watchPreview(browser: Browser, browserContext: BrowserContext, url: string, rate: number, hintsFirst: boolean): Promise<PairedWindows> {
  const { page, close } = await throttledPage(browserContext, rate);
  try {
    await page.goto(url);
    await openMeterBoxCamera(page);
    // The hints run once the first one shows.
    await page.locator('.live-hint__pill').waitFor({ timeout: 30_000 });
    const first = await watchWindow(browser, page, hintsFirst);
    const second = await watchWindow(browser, page, !hintsFirst);
    return hintsFirst ? { hints: first, held: second } : { hints: second, held: first };
  } finally {
    await close();
  }
}

/**
 * Camera preview: the meter-box camera on Chromium's fake device, each run on a new page
 * watched for two windows of 3 s, one with the live hints running and one with them held
 * (their next frame kept back from the worker), in turns first. Frames: the share of the
 * presented frames that `requestVideoFrameCallback` missed, and the frames presented per
 * second, with hints against held. Main thread: per run, the page's main-thread time with
 * hints less that with them held, from the browser's trace of top-level tasks, over the
 * frames judged; it covers the grab of each frame, the message to the worker, the answer
 * and any redraw of the hint. The median of the runs of each figure.
 */
export const cameraPreviewJob: BenchJob = {
  name: 'camera preview',
  async run(context: BenchContext, rate) {
    const browserContext = await meterBoxCameraContext(context.browser, context.servers, liveFrameGate);
    try {
      const url = moduleUrl(context);
      const runs: PairedWindows[] = [];
      for (let round = 0; round < context.warmUpRuns + context.runs; round += 1) {
        const run = await watchPreview(context.browser, browserContext, url, rate, round % 2 === 0);
        if (round >= context.warmUpRuns) runs.push(run);
      }
      const missedShare = (window: PreviewWindow): number => (100 * window.missed) / Math.max(1, window.presented);
      const perSecond = (window: PreviewWindow): number => window.presented / (windowMilliseconds / 1000);
      const missed = { ours: median(runs.map(({ hints }) => missedShare(hints))), peer: median(runs.map(({ held }) => missedShare(held))) };
      const frameRate = { ours: median(runs.map(({ hints }) => perSecond(hints))), peer: median(runs.map(({ held }) => perSecond(held))) };
      const perJudgedFrame = median(runs.map(({ hints, held }) => (hints.mainThreadMs - held.mainThreadMs) / Math.max(1, hints.judged)));
      const at4x = rate === 4;
      const rows: ResultRow[] = [
        { job: 'camera preview: frames missed, hints against held', rate, unit: '%', ...missed, target: '≤ held + 1 %', holds: missed.ours <= missed.peer + 1 },
        {
          job: 'camera preview: frames presented per second, hints against held',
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
          ...targetWhere(at4x, '< 2 ms', perJudgedFrame < 2),
        },
      ];
      return rows;
    } finally {
      await browserContext.close();
    }
  },
};
