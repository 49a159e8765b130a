import type { Frame, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { pngOf } from '../../backend/src/testing/testImages';
import { touchDrag } from './support/touchDrag';
import { expect, test } from './support/hubFixture';
import type { Hub } from './support/hubFixture';
import { textsFor } from './support/journey/texts';
import type { Texts } from './support/journey/texts';
import { mouseDragSticker } from './support/mouseDragSticker';

async function acceptPrivacy(frame: Frame, t: Texts): Promise<void> {
  const dialog = frame.getByRole('dialog', { name: t.dataPrivacyHeader });
  await dialog.getByRole('switch', { name: t.dataPrivacySwitchLabel }).click();
  await dialog.getByRole('button', { name: t.dataPrivacyButtonLabel }).click();
  await expect(dialog).toBeHidden();
}

// "Open Camera" asks for the camera before the photo screen; the browser's fake camera answers.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera']);
});

/**
 * The floor plan's markup screen on a 360-wide phone, walked to from the summary: the floor
 * plan's instructions, its photo screen, and a grey 4:3 floor plan picked from the gallery
 * there. The pre-check is seeded on the backend, so that the test knows its id.
 */
async function openFloorplanMarkup(hub: Hub, page: Page, t = textsFor('en')) {
  const precheckId = await hub.seedPrecheck({}, []);
  const floorPlan = await pngOf(64, 48, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? 40 : 220));
  const frame = await hub.open(page, 'small');
  await frame.getByRole('button', { name: new RegExp(`^4\\. ${t.moduleFloorplanTitle}`) }).click();
  await acceptPrivacy(frame, t);
  await frame.getByRole('button', { name: t.navigationBarStartCamera }).click();
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: t.cameraGalleryButtonLabel }).click();
  await (await chooser).setFiles({ name: 'floor-plan.png', mimeType: 'image/png', buffer: floorPlan });
  await expect(frame.getByText(t.floorplanMarkupDescriptionText)).toBeVisible();
  return { frame, precheckId };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element is not shown.');
  return box;
}

/** Where a sticker's 150 x 80 box sits in the markup area, in points. */
async function stickerOffset(frame: Frame, label: string): Promise<{ x: number; y: number }> {
  return frame.getByRole('button', { name: label, exact: true }).evaluate((content) => {
    const box = content.parentElement;
    if (box === null) throw new Error('The sticker has no box.');
    return { x: box.offsetLeft, y: box.offsetTop };
  });
}

/**
 * Drags the sticker `label` with the mouse by (dx, dy) pixels: a first small move past the
 * slop starts the drag there, then the sticker follows the mouse by the distance moved.
 */
async function dragSticker(page: Page, frame: Frame, label: string, dx: number, dy: number): Promise<void> {
  const start = await boxOf(frame.getByRole('button', { name: label, exact: true }));
  await mouseDragSticker(page, start, dx, dy);
}

/** The marked JPEG files in the module's documents store, as bytes. */
async function markedFiles(frame: Frame): Promise<number[][]> {
  return frame.evaluate(async () => {
    const stored = await new Promise<({ file: Blob } | { bytes: ArrayBuffer; type: string })[]>((resolve, reject) => {
      const request = indexedDB.open('Documents');
      request.onerror = () => {
        reject(new Error('The documents store could not be opened.'));
      };
      request.onsuccess = () => {
        const files = request.result.transaction('files').objectStore('files').getAll();
        files.onsuccess = () => {
          resolve(files.result as ({ file: Blob } | { bytes: ArrayBuffer; type: string })[]);
        };
      };
    });
    const files = stored.map((entry) => ('file' in entry ? entry.file : new Blob([entry.bytes], { type: entry.type })));
    return Promise.all(files.filter((file) => file.type === 'image/jpeg').map(async (file) => [...new Uint8Array(await file.arrayBuffer())]));
  });
}

test('a floor plan marked by dragging stickers is stored once, with the stickers where they were dropped', async ({ hub, page }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const { frame, precheckId } = await openFloorplanMarkup(hub, page);

  // Spread evenly in the tray of the 360-wide area (photo 4:3, so 270 high): 70 above the bottom.
  await expect(frame.getByRole('button', { name: 'Junction Box', exact: true })).toBeVisible();
  const area = await frame.locator('.stick-it').evaluate((element) => ({ width: element.clientWidth, height: element.clientHeight }));
  expect(area).toEqual({ width: 360, height: 270 });
  expect(await Promise.all(['Wall Box', 'Meter Box', 'Junction Box'].map((label) => stickerOffset(frame, label)))).toEqual([
    { x: 15, y: 200 },
    { x: 105, y: 200 },
    { x: 195, y: 200 },
  ]);
  const tray = frame.locator('.stick-it__tray');
  await expect(tray).toHaveCSS('height', '100px');

  // The wall box goes up into the photo; the meter box is dragged far out to the left, and
  // stops with its whole box still on the photo.
  await dragSticker(page, frame, 'Wall Box', 60, -150);
  expect(await stickerOffset(frame, 'Wall Box')).toEqual({ x: 75, y: 50 });
  await dragSticker(page, frame, 'Meter Box', -400, -100);
  expect(await stickerOffset(frame, 'Meter Box')).toEqual({ x: 0, y: 100 });
  await expect(tray).toHaveCSS('height', '100px');
  // Past the right and bottom edges, the junction box's 150 x 80 box stops inside the photo.
  await dragSticker(page, frame, 'Junction Box', 400, 400);
  expect(await stickerOffset(frame, 'Junction Box')).toEqual({ x: 210, y: 190 });
  await expect(tray).toHaveCSS('height', '1px');

  const done = frame.getByRole('button', { name: 'Done' });
  await done.click();
  await done.click({ force: true });
  // The confirmation that follows shows the marked copy.
  await expect(frame.getByRole('img', { name: 'Floor Plan (marked)' })).toBeVisible();

  // The JPEG was drawn and encoded off the main thread, by the one worker that took the
  // photo as the markup opened.
  expect(workers.filter((url) => url.includes('markupRenderingWorker'))).toHaveLength(1);
  const files = await markedFiles(frame);
  expect(files).toHaveLength(1);
  await expect.poll(async () => (await hub.backendPrecheck(precheckId)).photos.filter((photo) => photo.photoType === 'FLOOR_PLAN_MARKED')).toHaveLength(1);

  const jpeg = Buffer.from(files[0] ?? []);
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  expect([info.format, info.width, info.height]).toEqual(['raw', 1080, 810]);
  expect((await sharp(jpeg).metadata()).format).toBe('jpeg');
  /** How much bluer than red the exported image is, on average, over a square of points. */
  const blueness = (x: number, y: number, size: number) => {
    let sum = 0;
    for (let py = y * 3; py < (y + size) * 3; py++) {
      for (let px = x * 3; px < (x + size) * 3; px++) {
        const at = (py * info.width + px) * info.channels;
        sum += (data[at + 2] ?? 0) - (data[at] ?? 0);
      }
    }
    return sum / (size * 3) ** 2;
  };
  // The wall box's picture is at the top centre of its box (75, 50): points 125..175 x 50..100.
  expect(blueness(125, 50, 50)).toBeGreaterThan(60);
  // Where it started in the tray the photo shows again: grey, not blue.
  expect(Math.abs(blueness(65, 200, 50))).toBeLessThan(20);
  // The meter box, stopped at the left edge, has its picture whole at the top centre of its
  // box: points 50..100 x 100..150.
  expect(blueness(50, 100, 50)).toBeGreaterThan(60);
});

test('"Undo" and Ctrl+Z take the drags back, newest first', async ({ hub, page }) => {
  const { frame } = await openFloorplanMarkup(hub, page);
  const undo = frame.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeDisabled();
  await dragSticker(page, frame, 'Wall Box', 60, -150);
  await dragSticker(page, frame, 'Meter Box', 0, -100);
  await undo.click();
  await expect.poll(() => stickerOffset(frame, 'Meter Box')).toEqual({ x: 105, y: 200 });
  expect(await stickerOffset(frame, 'Wall Box')).toEqual({ x: 75, y: 50 });
  await page.keyboard.press('Control+z');
  await expect.poll(() => stickerOffset(frame, 'Wall Box')).toEqual({ x: 15, y: 200 });
  await expect(undo).toBeDisabled();
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger drags a sticker, and a touch that barely moves leaves it in the tray', async ({ hub, page }) => {
    const { frame } = await openFloorplanMarkup(hub, page);
    const start = await boxOf(frame.getByRole('button', { name: 'Wall Box', exact: true }));
    const finger = { x: start.x + start.width / 2, y: start.y + 20 };
    // Within the touch slop: no drag.
    await touchDrag(page, finger, [{ x: finger.x + 5, y: finger.y - 5 }]);
    expect(await stickerOffset(frame, 'Wall Box')).toEqual({ x: 15, y: 200 });
    // Past the slop the drag starts; from there the sticker follows the finger.
    const path = [{ x: finger.x, y: finger.y - 20 }];
    for (let step = 1; step <= 8; step++) path.push({ x: finger.x + 10 * step, y: finger.y - 20 - 15 * step });
    await touchDrag(page, finger, path);
    expect(await stickerOffset(frame, 'Wall Box')).toEqual({ x: 95, y: 80 });
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });
  const t = textsFor('de');

  test('the longer sticker captions in the tray of a 360-wide area stay apart, the stickers where they start', async ({ hub, page }) => {
    const { frame } = await openFloorplanMarkup(hub, page, t);
    const labels = [t.markupWallboxLabel, t.markupMeterboxLabel, t.markupJunctionboxLabel];
    expect(await Promise.all(labels.map((label) => stickerOffset(frame, label)))).toEqual([
      { x: 15, y: 200 },
      { x: 105, y: 200 },
      { x: 195, y: 200 },
    ]);
    const captions = await Promise.all(labels.map((label) => boxOf(frame.getByRole('button', { name: label, exact: true }).locator('.sticker-image__caption'))));
    for (const [left, right] of [[captions[0], captions[1]], [captions[1], captions[2]]] as const) {
      if (left === undefined || right === undefined) throw new Error('A caption is missing.');
      expect(left.x + left.width, 'one caption ends before the next begins').toBeLessThanOrEqual(right.x);
    }
  });
});

test('a markup whose rendering worker cannot load is drawn on the main thread and stored all the same', async ({ hub, page }) => {
  const refused: string[] = [];
  // The module also fetches the file ahead to keep it for offline use; only the worker's own
  // load counts here.
  await page.route('**/markupRenderingWorker-*.js', async (route) => {
    if (route.request().resourceType() !== 'fetch') refused.push(route.request().url());
    await route.abort();
  });
  const { frame, precheckId } = await openFloorplanMarkup(hub, page);
  await dragSticker(page, frame, 'Wall Box', 60, -150);
  await frame.getByRole('button', { name: 'Done' }).click();
  await expect(frame.getByRole('img', { name: 'Floor Plan (marked)' })).toBeVisible();

  expect(refused).toHaveLength(1);
  const files = await markedFiles(frame);
  expect(files).toHaveLength(1);
  const { width, height, format } = await sharp(Buffer.from(files[0] ?? [])).metadata();
  expect([format, width, height]).toEqual(['jpeg', 1080, 810]);
  await expect.poll(async () => (await hub.backendPrecheck(precheckId)).photos.filter((photo) => photo.photoType === 'FLOOR_PLAN_MARKED')).toHaveLength(1);
});
