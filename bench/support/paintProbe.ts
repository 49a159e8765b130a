import type { BrowserContext, Page } from '@playwright/test';
import { dataPaintedSelector, hubSelector } from './hubSelectors';

/** What the probe saw of one start-up, times in milliseconds from the navigation's start. */
export interface StartupObservation {
  /** The frame with the summary rows and their data has been painted. */
  readonly dataPaintedAt: number;
  /** Frames that showed the hub before its data. */
  readonly emptyHubFrames: number;
  /**
   * A font face finished loading more than a frame after the rows with data were painted:
   * the text was drawn in the fallback face first and is laid out and painted again once
   * the font is in. (A face whose file is already there finishes within the same frame.)
   */
  readonly fontsAfterPaint: boolean;
  /** The longest task before the rows with data were painted. */
  readonly longestTaskMs: number;
}

interface Probe {
  longTasks: { start: number; duration: number }[];
  emptyHubFrames: number;
  /** When a font face last finished loading. */
  fontsLoadedAt: number;
  clickAt: number | undefined;
  dataPainted: Promise<number>;
  /** Set by a job that waits for a dialog. */
  dialogPainted?: Promise<number>;
  /** Set by a job that waits for what a tap leads to, such as the screen after a photo. */
  shownAfterTap?: Promise<number>;
  afterFrameWith(selector: string, onFrameWithout?: () => void): Promise<number>;
}

declare global {
  interface Window {
    paintProbe: Probe;
  }
}

/**
 * Puts the same probe into every page of `context`, before any of the page's own scripts:
 * it checks each animation frame for the hub and its data, and takes the time in a task
 * posted from the frame that first shows them, that is once that frame has been drawn. It
 * also records long tasks and the time of the last click.
 */
export async function installPaintProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ([dataSelector, hub]) => {
      const probe = {
        longTasks: [],
        emptyHubFrames: 0,
        fontsLoadedAt: 0,
        clickAt: undefined,
        afterFrameWith(selector: string, onFrameWithout?: () => void) {
          return new Promise<number>((resolve) => {
            const check = () => {
              if (document.querySelector(selector) === null) {
                onFrameWithout?.();
                requestAnimationFrame(check);
                return;
              }
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                resolve(performance.now());
              };
              channel.port2.postMessage(null);
            };
            requestAnimationFrame(check);
          });
        },
      } as unknown as Probe;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      probe.dataPainted = probe.afterFrameWith(dataSelector, () => {
        if (document.querySelector(hub) !== null) probe.emptyHubFrames += 1;
      });
      document.fonts.addEventListener('loadingdone', () => {
        probe.fontsLoadedAt = performance.now();
      });
      addEventListener(
        'click',
        (event) => {
          probe.clickAt = event.timeStamp;
        },
        { capture: true },
      );
      window.paintProbe = probe;
    },
    [dataPaintedSelector, hubSelector] as const,
  );
}

/** Waits for the rows with data and reads what the probe saw until then. */
export function observeStartup(page: Page): Promise<StartupObservation> {
  return page.evaluate(async () => {
    const probe = window.paintProbe;
    const dataPaintedAt = await probe.dataPainted;
    const before = probe.longTasks.filter((task) => task.start < dataPaintedAt);
    // The faces that frame's layout asked for have loaded once the font set is ready.
    await document.fonts.ready;
    const frameMs = 1000 / 60;
    return {
      dataPaintedAt,
      emptyHubFrames: probe.emptyHubFrames,
      fontsAfterPaint: probe.fontsLoadedAt > dataPaintedAt + frameMs,
      longestTaskMs: Math.max(0, ...before.map((task) => task.duration)),
    };
  });
}
