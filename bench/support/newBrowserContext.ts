import type { Browser, BrowserContext } from '@playwright/test';

/**
 * A browser context for the jobs' pages. The benchmark runs under tsx, whose compiler wraps
 * named functions in a `__name` helper; functions handed to the page (init scripts,
 * `evaluate`) carry those calls with them, so every page gets a `__name` that does nothing.
 * `bypassCSP` lets its pages run what the served policy forbids (a peer library that
 * compiles code at run time); workers keep the policy of their own script.
 */
export async function newBrowserContext(browser: Browser, { bypassCSP = false } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, bypassCSP });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
