import type { Locator, Page } from '@playwright/test';

/**
 * Swipes a finger sideways across `target` by `distance` CSS pixels (negative: to the left,
 * which shows the next page of a carousel). Playwright has no touch drag, so the touches go
 * through the Chrome DevTools protocol, in the page's coordinates, which reach into the
 * module's frame.
 */
export async function swipe(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to swipe is not shown.');
  const startX = box.x + box.width / 2 - distance / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
    const steps = 10;
    for (let step = 1; step <= steps; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: startX + (distance * step) / steps, y }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Drags `target` sideways with the mouse by `distance` CSS pixels, as a desktop user swipes. */
export async function mouseDrag(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to drag is not shown.');
  const startX = box.x + box.width / 2 - distance / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + distance, y, { steps: 10 });
  await page.mouse.up();
}
