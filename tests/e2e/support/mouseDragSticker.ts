import type { Page } from '@playwright/test';

/**
 * Drags a sticker whose box on the page is `box` by (dx, dy) pixels with the mouse, held a
 * little below its top: a first small move past the slop starts the drag there, then the
 * sticker follows the mouse by the distance moved.
 */
export async function mouseDragSticker(page: Page, box: { x: number; y: number; width: number }, dx: number, dy: number): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 2, y);
  await page.mouse.move(x + 2 + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}
