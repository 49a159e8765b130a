import type { Frame, Locator } from '@playwright/test';
import { jpegOf } from '../../backend/src/testing/testImages';
import { DigitalPrecheck } from '../../src/model/DigitalPrecheck';
import { Photo } from '../../src/model/Photo';
import type { PhotoType } from '../../src/model/PhotoType';
import { storeOnDevice } from './support/deviceStore';
import { expect, test } from './support/hubFixture';

/** More photos than a screen holds: the lists draw them over several frames. */
const photoCount = 14;
const meterBoxKinds: readonly PhotoType[] = ['meterBox', 'meterBoxSurroundings'];

/** The meter box's photos, alternating with its surroundings, each stored on the device with no preview yet. */
async function storeMeterBoxPhotos(frame: Frame): Promise<void> {
  const photos = Array.from(
    { length: photoCount },
    (_, index) =>
      new Photo({
        photoType: meterBoxKinds[index % meterBoxKinds.length] ?? 'meterBox',
        imagePath: `/documents/meter-${String(index)}.jpg`,
        createdAt: new Date(Date.UTC(2026, 0, 1, 8, index)),
      }),
  );
  const files = await Promise.all(
    photos.map(async (photo, index) => ({
      path: photo.imagePath,
      // A picture of its own for each, so that one shown in another's place would show.
      bytes: await jpegOf(800, 600, (x) => (x < 40 + index * 50 ? 30 : 220)),
      type: 'image/jpeg',
    })),
  );
  await storeOnDevice(frame, DigitalPrecheck.empty().copyWith({ privacyAgreementAccepted: true, photos }), files);
}

/**
 * Records every layout shift of the module's page from now on, as the browser reports them
 * (Layout Instability): a shift is something on screen moving without the user's doing.
 */
async function watchLayoutShifts(frame: Frame): Promise<() => Promise<number>> {
  await frame.evaluate(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift' });
  });
  return () => frame.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0));
}

/**
 * Scrolls each picture of `list` into view, as a user reading down the list, and expects
 * it to show its own stored photo's preview (600 px wide, from the device), in list order.
 */
async function expectEveryPreviewShown(list: Locator, pictures: Locator): Promise<void> {
  await expect(list).not.toHaveAttribute('aria-busy', 'true');
  await expect(pictures).toHaveCount(photoCount);
  const darkWidths: number[] = [];
  for (let index = 0; index < photoCount; index += 1) {
    const picture = pictures.nth(index);
    await picture.scrollIntoViewIfNeeded();
    await expect.poll(() => picture.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(600);
    await expect(picture).toHaveAttribute('src', /^blob:/);
    darkWidths.push(
      await picture.evaluate((element) => {
        const image = element as HTMLImageElement;
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = 1;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D context.');
        context.drawImage(image, 0, 0);
        const row = context.getImageData(0, 0, canvas.width, 1).data;
        let dark = 0;
        while (dark < canvas.width && (row[dark * 4] ?? 255) < 128) dark += 1;
        return dark;
      }),
    );
  }
  // Photo n is dark for its first 40 + 50 n of 800 pixels: 30 + 37.5 n of the 600 of its preview.
  darkWidths.forEach((width, index) => {
    expect(Math.abs(width - (30 + 37.5 * index))).toBeLessThanOrEqual(2);
  });
}

test.describe('a screen with many photos', () => {
  test.beforeEach(async ({ hub, page }) => {
    const frame = await hub.open(page);
    await storeMeterBoxPhotos(frame);
  });

  test('the status view shows every photo with its own preview, and nothing on it moves as they arrive', async ({ hub, page }) => {
    const frame = await hub.reload(page);
    const layoutShifts = await watchLayoutShifts(frame);
    await frame.getByRole('button', { name: 'View my Input' }).click();
    const list = frame.getByRole('heading', { name: 'Photos', level: 2 }).locator('xpath=following-sibling::ul[1]');
    await expectEveryPreviewShown(list, list.getByRole('img', { name: /^Meter Box/ }));
    expect(await layoutShifts()).toBe(0);
  });

  test("the meter box's review shows every photo with its own preview, and nothing on it moves as they arrive", async ({ hub, page }) => {
    const frame = await hub.reload(page);
    const layoutShifts = await watchLayoutShifts(frame);
    await frame.getByRole('button', { name: '3. Meter Box' }).click();
    const list = frame.getByRole('heading', { name: 'Photo of Meter Box:' }).locator('xpath=following-sibling::ul[1]');
    await expectEveryPreviewShown(list, list.getByRole('img', { name: /^Meter Box/ }));
    await expect(list.getByRole('button', { name: /^Delete: / })).toHaveCount(photoCount);
    expect(await layoutShifts()).toBe(0);
  });
});
