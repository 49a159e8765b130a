import type { Frame, Page } from '@playwright/test';
import { faultTexts } from '../../backend/src/verdict/photoVerdict';
import { jpegOf } from '../../backend/src/testing/testImages';
import { expectAccessible } from './support/accessibility';
import type { Hub } from './support/hubFixture';
import { expect, test } from './support/hubFixture';
import { textsFor } from './support/journey/texts';
import { openPhotoScreen } from './support/openPhotoScreen';

const t = textsFor('en');

// The backend holds a photo's upload this long: far longer than the module needs to move on.
const heldMs = 20_000;

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera']);
});

/** The photos the backend holds, by kind and description. */
async function backendPhotos(hub: Hub): Promise<[string, string | null][]> {
  const precheck = await hub.currentPrecheck().catch(() => undefined);
  return (precheck?.photos ?? []).map((photo) => [photo.photoType, photo.photoDescription]);
}

/**
 * Holds the next POST at the backend once the pre-check itself has been created (entering a
 * module creates it), so that the held POST is the photo's upload.
 */
async function holdNextUpload(hub: Hub, page: Page, delayMs: number = heldMs): Promise<void> {
  await expect.poll(async () => (await hub.currentPrecheck().catch(() => undefined))?.digitalPrecheckId).toBeDefined();
  const held = await page.request.post(new URL('/dev/next-request', hub.url).href, { data: { method: 'POST', delayMs } });
  expect(held.ok()).toBe(true);
}

const isUpload = (request: { method(): string; url(): string }) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/photos');

async function pickFromGallery(page: Page, frame: Frame, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: t.cameraGalleryButtonLabel }).click();
  await (await chooser).setFiles({ name: 'meter.jpg', mimeType: 'image/jpeg', buffer: picture });
}

test('a photo whose upload the backend holds: the flow moves on at once, and the photo with its description reaches the backend once', async ({
  hub,
  page,
}) => {
  test.setTimeout(90_000);
  const frame = await openPhotoScreen(hub, page, '2. Junction Box');
  await holdNextUpload(hub, page);
  const uploadLeft = page.waitForRequest(isUpload);
  await frame.getByRole('button', { name: t.cameraShutterButtonLabel }).click();

  await expect(frame.getByRole('img', { name: t.junctionBox, exact: true })).toBeVisible();
  await uploadLeft;
  // The confirmation shows while the backend still holds the upload.
  expect(await backendPhotos(hub)).toEqual([]);
  await frame.getByRole('textbox', { name: t.photoConfirmationDescriptionFieldLabel }).fill('Keller, links');
  await frame.getByRole('button', { name: t.navigationBarContinue }).click();
  await expect(frame.getByRole('textbox', { name: t.fuseLimitFieldLabel })).toBeVisible();

  await expect.poll(() => backendPhotos(hub), { timeout: heldMs + 20_000 }).toEqual([['JUNCTION_BOX', 'Keller, links']]);
});

test('the meter box: the upload shows its progress, the user goes on without the verdict, and the late verdict shows on the summary and the status view', async ({
  hub,
  page,
}) => {
  test.setTimeout(90_000);
  const frame = await openPhotoScreen(hub, page, '3. Meter Box');
  await holdNextUpload(hub, page);
  // A uniform picture: the check on the phone finds it wanting, the backend finds no meter box in it.
  await pickFromGallery(page, frame, await jpegOf(1200, 900, () => 128));
  const analysis = frame.getByRole('alertdialog', { name: t.imageAnalysisPopupTitle });
  await analysis.getByRole('button', { name: t.imageAnalysisPopupCancel }).click();

  const progress = frame.getByRole('progressbar', { name: t.meterboxUploadProgressLabel });
  await expect(progress).toBeVisible();
  await expect.poll(() => progress.evaluate((bar) => (bar as HTMLProgressElement).value)).toBeGreaterThan(0);
  // The picture is small: its bytes are counted in kilobytes.
  await expect(frame.getByText(t.meterboxUploadProgressLabel)).toContainText(/\d+ \/ \d+ kB/);
  const goOn = frame.getByRole('button', { name: t.meterboxVerdictGoOnButton });
  await expect(goOn).toBeVisible({ timeout: 10_000 });
  await expect(frame.getByRole('status').filter({ hasText: t.meterboxVerdictWaitOffer })).toBeVisible();
  await expectAccessible(page, 'the wait for the verdict');
  await goOn.click();

  await expect(frame.getByRole('img', { name: t.meterBox, exact: true })).toBeVisible();
  expect(await backendPhotos(hub)).toEqual([]);
  await frame.getByRole('button', { name: t.navigationBarContinue }).click();
  // On to the surroundings' guidance, then the phone's back button: to the summary.
  await expect(frame.getByRole('heading', { name: 'Step 2: Outside' })).toBeVisible();
  await frame.evaluate(() => {
    history.back();
  });

  const notice = frame.getByRole('group', { name: t.meterboxPhotoFaultyNotice });
  await expect(notice).toContainText(faultTexts.uniform, { timeout: heldMs + 20_000 });
  await expectAccessible(page, 'the summary with the late verdict');
  // Once, with the confirmation's empty description sent after it.
  await expect.poll(() => backendPhotos(hub)).toEqual([['METER_BOX', '']]);

  await frame.getByRole('button', { name: t.summaryViewMyPrecheck }).first().click();
  const tile = frame.getByRole('region', { name: t.meterBox, exact: true });
  await expect(tile.getByRole('group', { name: t.meterboxPhotoFaultyNotice })).toContainText(faultTexts.uniform);
  await expectAccessible(page, 'the status view with the late verdict');
  await tile.getByRole('button', { name: t.meterboxPhotoRetakeButton }).click();
  // The module opens on its photos, whose "Take another photo" leads to the camera.
  await frame.getByRole('button', { name: t.photoConfirmationTakeAnotherButton }).click();
  await frame.getByRole('button', { name: t.navigationBarStartCamera }).click();
  await frame.getByRole('button', { name: t.navigationBarStartCamera }).click();
  await expect(frame.getByRole('button', { name: t.cameraShutterButtonLabel })).toBeVisible();
});

test('a page closed during a background upload loses nothing: the photo is sent at the next start, once', async ({ hub, page }) => {
  test.setTimeout(90_000);
  const frame = await openPhotoScreen(hub, page, '2. Junction Box');
  await holdNextUpload(hub, page, 8_000);
  const uploadLeft = page.waitForRequest(isUpload);
  await frame.getByRole('button', { name: t.cameraShutterButtonLabel }).click();
  await expect(frame.getByRole('img', { name: t.junctionBox, exact: true })).toBeVisible();
  await uploadLeft;

  // The next start sends it by itself: nobody pulls the status view to refresh.
  const restarted = await hub.reload(page);
  await expect.poll(() => backendPhotos(hub), { timeout: 30_000 }).toEqual([['JUNCTION_BOX', null]]);
  await restarted.getByRole('button', { name: t.summaryViewMyPrecheck }).first().click();
  const photo = restarted.getByRole('region', { name: t.junctionBox, exact: true });
  await expect(photo.getByRole('img', { name: t.syncStatusNotSent })).toHaveCount(0, { timeout: 20_000 });
  // The held upload may have gone through after the page went: the start's send carries the
  // same key, so the backend holds the photo once either way.
  expect(await backendPhotos(hub)).toEqual([['JUNCTION_BOX', null]]);
});
