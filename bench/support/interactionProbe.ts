import type { BrowserContext, Page } from '@playwright/test';

/** What a page's main thread went through since it started. */
export interface InteractionRecord {
  /** Every long task (50 ms or more): when it started (the page's clock) and how long it took, in milliseconds. */
  readonly longTasks: readonly { readonly start: number; readonly duration: number }[];
  /** Each interaction's latency (its longest event, input to the next paint), in milliseconds. */
  readonly interactions: readonly number[];
}

/** Event Timing's interaction id, newer than the DOM library's types. */
interface InteractionEntry extends PerformanceEventTiming {
  readonly interactionId: number;
}

declare global {
  interface Window {
    benchInteractions?: { longTasks: { start: number; duration: number }[]; interactions: Map<number, number> };
  }
}

/**
 * Has every top-level page of `context` record, from its start, its long tasks and the
 * latency of each interaction through Event Timing (every event of 16 ms or more counted
 * towards its interaction).
 */
export async function installInteractionProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const record = { longTasks: [] as { start: number; duration: number }[], interactions: new Map<number, number>() };
    window.benchInteractions = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as InteractionEntry[]) {
        if (entry.interactionId === 0) continue;
        record.interactions.set(entry.interactionId, Math.max(record.interactions.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/** What the probe of `page` has recorded so far. */
export function readInteractions(page: Page): Promise<InteractionRecord> {
  return page.evaluate(() => {
    const record = window.benchInteractions;
    if (record === undefined) throw new Error('The page has no interaction probe.');
    return { longTasks: [...record.longTasks], interactions: [...record.interactions.values()] };
  });
}
