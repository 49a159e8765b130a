import type { Page } from '@playwright/test';

/**
 * Moves a finger from `from` through `path` (page coordinates, which reach into the module's
 * frame) and lifts it. Playwright has no touch drag, so the touches go through the Chrome
 * DevTools protocol.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, path: readonly { x: number; y: number }[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (const point of path) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
