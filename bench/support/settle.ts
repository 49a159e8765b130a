import type { Page } from '@playwright/test';

/**
 * Waits until the page has its fonts and has drawn a few more frames, then a moment longer,
 * so that a measurement after start-up does not share the main thread with start-up's tail.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (let frame = 0; frame < 3; frame += 1) await new Promise(requestAnimationFrame);
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
}
