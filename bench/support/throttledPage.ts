import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { holdRendererThreadThrottle } from './rendererThreadThrottle';

/** A page whose CPU runs `rate` times slower, with the DevTools session that set it. */
export interface ThrottledPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly close: () => Promise<void>;
}

/**
 * A new page of `context` with CPU throttling at `rate` and the HTTP cache off, so that every
 * load fetches what it needs as a first start in a WebView does. DevTools throttles the main
 * thread; the renderer's other threads (workers, rastering, decoding) are held to the same
 * rate while the page is open (see `holdRendererThreadThrottle`).
 */
export async function throttledPage(context: BrowserContext, rate: number): Promise<ThrottledPage> {
  const browser = context.browser();
  if (browser === null) throw new Error('A throttled page needs a context of a launched browser.');
  const page = await context.newPage();
  let cdp: CDPSession;
  let release: () => void;
  try {
    cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    release = await holdRendererThreadThrottle(browser, rate);
  } catch (error) {
    await page.close();
    throw error;
  }
  return {
    page,
    cdp,
    // The threads go home before the page closes: a thread that ends inside its group keeps
    // the group busy for a moment.
    close: async () => {
      try {
        release();
      } finally {
        await cdp.detach();
        await page.close();
      }
    },
  };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGarbageCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
