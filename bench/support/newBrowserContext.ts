import type { Browser, BrowserContext } from '@playwright/test';

/**
 * A browser context for the jobs' pages. The benchmark runs under tsx, whose compiler wraps
 * named functions in a `__name` helper; functions handed to the page (init scripts,
 * `evaluate`) carry those calls with them, so every page gets a `__name` that does nothing.
 */
export async function newBrowserContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
