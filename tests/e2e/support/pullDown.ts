import type { Locator, Page } from '@playwright/test';

/**
 * Drags a finger down by `distance` CSS pixels from the top of `target`, as a user pulls a
 * list to refresh it. Playwright has no touch drag, so the touches go through the Chrome
 * DevTools protocol; the coordinates are the page's, which reach into the module's frame.
 */
export async function pullDown(page: Page, target: Locator, distance = 240): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to pull is not shown.');
  const x = box.x + box.width / 2;
  const startY = box.y + 10;
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: startY + (distance * step) / steps }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
