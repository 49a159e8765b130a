import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** A page whose CPU runs `rate` times slower, with the DevTools session that set it. */
export interface ThrottledPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly close: () => Promise<void>;
}

/**
 * A new page of `context` with CPU throttling at `rate` and the HTTP cache off, so that every
 * load fetches what it needs as a first start in a WebView does.
 */
export async function throttledPage(context: BrowserContext, rate: number): Promise<ThrottledPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return {
    page,
    cdp,
    close: async () => {
      await cdp.detach();
      await page.close();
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
