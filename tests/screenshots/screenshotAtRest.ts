import type { Locator } from '@playwright/test';

/**
 * Takes a picture of the module's frame once every picture it loads at once has arrived
 * (a lazy one out of view never would), with its animations and transitions run to their
 * end, so that it shows the screen at rest.
 */
export async function screenshotAtRest(moduleFrame: Locator, path: string): Promise<void> {
  const frame = await (await moduleFrame.elementHandle()).contentFrame();
  if (frame === null) throw new Error('The module frame shows no page.');
  await frame.waitForFunction(() => [...document.images].every((image) => image.complete || image.loading === 'lazy'));
  await moduleFrame.screenshot({ path, animations: 'disabled' });
}
