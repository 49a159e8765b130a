import type { BenchContext } from './BenchJob';
import { labUrl } from './benchContexts';
import { newBrowserContext } from './newBrowserContext';
import { throttledPage, type ThrottledPage } from './throttledPage';

/**
 * The lab page at `rate`, configured with the seeded contracts, in a browser context of its
 * own; with `bypassCSP`, free of the page's policy (see `newBrowserContext`).
 */
export async function labPage(context: BenchContext, rate: number, options: { readonly bypassCSP?: boolean } = {}): Promise<ThrottledPage> {
  const browserContext = await newBrowserContext(context.browser, options);
  const lab = await throttledPage(browserContext, rate);
  await lab.page.goto(labUrl(context));
  const { contract, probe } = context.servers;
  await lab.page.evaluate((given) => {
    window.lab.configure(given);
  }, { ...contract, probe });
  return {
    ...lab,
    close: async () => {
      await lab.close();
      await browserContext.close();
    },
  };
}
