/*
 * Drives the module's photo screens in a real browser and checks both what the user sees next and
 * what was stored: the photo record, its file, its preview and the copy on the backend. The groups
 * differ in what the browser offers, which their `beforeEach` hooks arrange before a page is
 * opened: a granted camera, a camera without `ImageCapture`, or no `mediaDevices` at all. Each
 * test then opens a photo screen, takes or picks a picture, and waits for the following screen
 * before it reads the module's storage. Background work, such as the upload and the preview, is
 * polled for instead.
 */
import type { Frame, Locator } from '@playwright/test';
import { expect, test } from './support/hubFixture';
import { modulePhotos, modulePrecheckId, storedDocument, storedPreview } from './support/moduleInternals';
import { openPhotoScreen, passScreen, surroundingsGuidance } from './support/openPhotoScreen';
import { pngOf } from '../../backend/src/testing/testImages';

/** The confirmation screen of a photo of `subject` ("junction box", "meter box"), by its prompt. */
const confirmation = (frame: Frame, subject: string) =>
  frame.getByText(`If necessary, you can provide any additional relevant information to your ${subject} here.`, { exact: true });

/** The markup screens that follow the wall-box and floor-plan photos, by their prompts. */
const wallboxMarkup = (frame: Frame) => frame.getByText('Drag the icon to the spot where the wall box should be installed.', { exact: true });
const floorplanMarkup = (frame: Frame) => frame.getByText('Drag the icons to the correct spots.', { exact: true });

/**
 * After a meter-box capture, until `next` shows: keeps the photo as a user would when the
 * image analysis or the backend's verdict questions the fake camera's picture.
 */
async function useMeterBoxPhotoAnyway(frame: Frame, next: Locator): Promise<void> {
  const analysis = frame.getByRole('alertdialog', { name: 'Photo Analysis' });
  // `isVisible` answers at once without waiting, so one look could miss a dialog that opens a
  // moment later. `toPass` repeats the pair instead: click the dialog away if it is there, then
  // give `next` a second to show. A second dialog is handled by the following round, and with no
  // dialog at all this merely waits for `next`. The one-second limits keep a single round from
  // using up the test's whole time.
  await expect(async () => {
    if (await analysis.isVisible()) await analysis.getByRole('button', { name: 'Use Photo Anyway' }).click({ timeout: 1000 });
    await expect(next).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test.describe('with the fake camera', () => {
  test.beforeEach(async ({ context }) => {
    // Granted before the test opens the module, so that no permission prompt stands between the
    // screen and the camera.
    await context.grantPermissions(['camera']);
  });

  // The third column is the confirmation state right after the capture. Junction and meter box
  // photos lead to a confirmation screen and are still unconfirmed there; the floor plan goes
  // straight to its markup and is confirmed already.
  for (const [moduleTitle, photoType, isConfirmed, nextScreen] of [
    ['2. Junction Box', 'junctionBox', false, (frame: Frame) => confirmation(frame, 'junction box')],
    ['3. Meter Box', 'meterBox', false, (frame: Frame) => confirmation(frame, 'meter box')],
    ['4. Floor Plan', 'floorPlanUnmarked', true, floorplanMarkup],
  ] as const) {
    test(`a photo taken in ${moduleTitle} is stored as ${photoType}, ${isConfirmed ? '' : 'not '}confirmed, and the flow moves on`, async ({
      hub,
      page,
    }) => {
      const frame = await openPhotoScreen(hub, page, moduleTitle);
      // The camera allows landscape while it shows.
      await expect(page.getByText('landscapeRight, landscapeLeft, portraitUp')).toBeVisible();
      await frame.getByRole('button', { name: 'Take photo' }).click();
      // Runs for every row, not just the meter box: where no dialog comes up, it is simply the
      // wait for the next screen.
      await useMeterBoxPhotoAnyway(frame, nextScreen(frame));
      const [photo] = await modulePhotos(frame);
      expect(photo).toMatchObject({ photoType, isConfirmed });
      // The file name is 36 characters of hexadecimal digits and hyphens, the length of a UUID.
      // With `ImageCapture` available the fake camera's picture is stored as PNG; the group
      // without it expects `.jpg`.
      expect(photo?.imagePath).toMatch(/^\/documents\/[0-9a-f-]{36}\.png$/);
      // Portrait only again after the capture.
      await expect(page.getByText('Preferred orientations').locator('xpath=following-sibling::dd[1]')).toHaveText('portraitUp');
    });
  }

  test('the meter box and its surroundings are two photos of their own kinds', async ({ hub, page }) => {
    const frame = await openPhotoScreen(hub, page, '3. Meter Box');
    await frame.getByRole('button', { name: 'Take photo' }).click();
    await useMeterBoxPhotoAnyway(frame, confirmation(frame, 'meter box'));
    await frame.getByRole('button', { name: 'Continue', exact: true }).click();
    // Both photos are confirmed under the same "meter box" prompt. Passing the guidance screen in
    // between ensures that the prompt awaited below belongs to the second photo.
    await passScreen(frame, surroundingsGuidance);
    await frame.getByRole('button', { name: 'Take photo' }).click();
    await expect(confirmation(frame, 'meter box')).toBeVisible();
    // The first one was confirmed by its confirmation screen's "Continue".
    await expect.poll(async () => (await modulePhotos(frame)).map(({ photoType, isConfirmed }) => [photoType, isConfirmed])).toEqual([
      ['meterBox', true],
      ['meterBoxSurroundings', false],
    ]);
  });

  test("the wall box's photo and its preview survive a reload, and the photo's bytes reach the backend unchanged", async ({ hub, page }) => {
    let frame = await openPhotoScreen(hub, page, '1. Installation Area');
    await frame.getByRole('button', { name: 'Take photo' }).click();
    await expect(wallboxMarkup(frame)).toBeVisible();
    // The flow moves on once the photo is stored; its upload answers in the background.
    await expect.poll(async () => (await modulePhotos(frame))[0]?.remoteId).toBeDefined();
    // Read only after the poll has seen a `remoteId`, so that `taken` is the record with the
    // upload's answer in it. The comparison after the reload relies on that.
    const [taken] = await modulePhotos(frame);
    expect(taken).toMatchObject({ photoType: 'wallboxUnmarked', isConfirmed: true });
    if (taken?.remoteId === undefined) throw new Error('The photo did not reach the backend.');
    const stored = await storedDocument(frame, taken.imagePath);
    expect(stored?.type).toBe('image/png');
    // The preview is made in the background while the markup shows the whole photo.
    await expect.poll(() => storedPreview(frame, taken.imagePath)).not.toBeNull();
    const preview = await storedPreview(frame, taken.imagePath);
    expect(preview?.type).toBe('image/jpeg');
    // Limits the longer side, whichever it is: 600 by 450 would pass, and so would 450 by 600.
    expect(Math.max(preview?.width ?? 0, preview?.height ?? 0)).toBe(600);

    const precheckId = await modulePrecheckId(frame);
    if (precheckId === undefined) throw new Error('The pre-check did not reach the backend.');
    const onBackend = (await hub.backendPrecheck(precheckId)).photos;
    // The module's `remoteId` is the backend's `photoId`; this pairs the local record with its
    // uploaded copy.
    const uploaded = onBackend.find((photo) => photo.photoId === taken.remoteId);
    expect(uploaded?.photoType).toBe('WALLBOX_UNMARKED');
    const image = await page.request.get(uploaded?.imageUrl ?? '');
    expect(image.ok()).toBe(true);
    // Comparing the base64 of both files compares every byte, so a re-encoding on the way would
    // fail here even if the picture looked the same.
    expect((await image.body()).toString('base64')).toBe(stored?.base64);

    // The reload yields a new frame to query, which is why `frame` is reassigned. The records are
    // polled because the module needs time to start again; file and preview must then equal what
    // was read before.
    frame = await hub.reload(page);
    await expect.poll(() => modulePhotos(frame)).toEqual([taken]);
    expect(await storedDocument(frame, taken.imagePath)).toEqual(stored);
    expect(await storedPreview(frame, taken.imagePath)).toEqual(preview);
  });

  test('turning the phone switches the layout and keeps the camera running', async ({ hub, page }) => {
    const frame = await openPhotoScreen(hub, page, '4. Floor Plan');
    const shutter = frame.getByRole('button', { name: 'Take photo' });
    await expect(shutter).toBeVisible();
    await frame.evaluate(() => {
      // A stream cannot be returned from the page to the test, so the reference is parked on the
      // frame's window and compared there after the turn.
      (window as unknown as { e2eStream: unknown }).e2eStream = document.querySelector('video')?.srcObject;
    });
    await page.getByRole('button', { name: 'Landscape' }).click();
    await expect(frame.locator('.precheck-camera--landscape')).toBeVisible();
    // The shutter now sits in the bar along the right edge.
    const box = await shutter.boundingBox();
    const frameBox = await page.getByTitle('Module').boundingBox();
    // Bounding boxes are measured from the page's viewport, hence the subtraction of the frame's
    // own left edge. In a frame 800 pixels wide, the shutter would have to start more than 700
    // pixels from that edge.
    expect((box?.x ?? 0) - (frameBox?.x ?? 0)).toBeGreaterThan((frameBox?.width ?? 0) - 100);
    const sameStream = await frame.evaluate(() => {
      const stream = document.querySelector('video')?.srcObject;
      // Identity rules out a camera that was stopped and started again, which would bring a new
      // stream; `active` rules out the old stream left in place with its tracks ended.
      return stream instanceof MediaStream && stream === (window as unknown as { e2eStream: unknown }).e2eStream && stream.active;
    });
    expect(sameStream).toBe(true);
  });

  test('a hidden page turns the camera off, and it comes back when shown', async ({ hub, page }) => {
    const frame = await openPhotoScreen(hub, page, '2. Junction Box');
    await expect(frame.getByRole('button', { name: 'Take photo' })).toBeVisible();
    // Counts 0 when the video element is gone, when it has no stream and when its tracks have
    // ended, so the test does not depend on how the camera is turned off.
    const liveTracks = () =>
      frame.evaluate(() => {
        const stream = document.querySelector('video')?.srcObject;
        return stream instanceof MediaStream ? stream.getVideoTracks().filter((track) => track.readyState === 'live').length : 0;
      });
    expect(await liveTracks()).toBe(1);
    await frame.evaluate(() => {
      // The event is dispatched by hand; the page itself stays open, so its tracks can still be
      // counted afterwards.
      window.dispatchEvent(new PageTransitionEvent('pagehide'));
    });
    await expect.poll(liveTracks).toBe(0);
    await frame.evaluate(() => {
      window.dispatchEvent(new PageTransitionEvent('pageshow'));
    });
    await expect.poll(liveTracks).toBe(1);
    // A live track alone does not show that the screen works again, so a picture is taken with the
    // camera that came back.
    await frame.getByRole('button', { name: 'Take photo' }).click();
    await expect(confirmation(frame, 'junction box')).toBeVisible();
  });

  test('closing the camera goes back and turns it off', async ({ hub, page }) => {
    const frame = await openPhotoScreen(hub, page, '2. Junction Box');
    await frame.getByRole('button', { name: 'Close camera' }).click();
    await expect(frame.getByRole('heading', { name: 'Photo of the Junction Box', exact: true })).toBeVisible();
    expect(await frame.evaluate(() => document.querySelector('video'))).toBeNull();
    expect(await modulePhotos(frame)).toEqual([]);
  });
});

test.describe('without the Image Capture API', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera']);
    // As in the browsers that have none: the picture is a frame of the preview.
    await context.addInitScript(() => {
      // An init script runs in every frame before the page's own scripts, so the module finds the
      // API missing from its first look on.
      Reflect.deleteProperty(window, 'ImageCapture');
    });
  });

  test('a capture is a full-size frame of the preview, stored as JPEG', async ({ hub, page }) => {
    const frame = await openPhotoScreen(hub, page, '2. Junction Box');
    await expect(frame.getByRole('button', { name: 'Take photo' })).toBeVisible();
    // Measured before the shot, while the preview is still on the screen.
    const videoSize = await frame.evaluate(async () => {
      const video = document.querySelector('video');
      if (video === null) throw new Error('No preview.');
      // The size is known from the stream's metadata on.
      if (video.videoWidth === 0) {
        await new Promise((resolve) => {
          video.addEventListener('loadedmetadata', resolve, { once: true });
        });
      }
      return { width: video.videoWidth, height: video.videoHeight };
    });
    await frame.getByRole('button', { name: 'Take photo' }).click();
    await expect(confirmation(frame, 'junction box')).toBeVisible();
    const [photo] = await modulePhotos(frame);
    expect(photo?.imagePath).toMatch(/\.jpg$/);
    const stored = await storedDocument(frame, photo?.imagePath ?? '');
    expect(stored?.type).toBe('image/jpeg');
    // Decoded inside the frame, as `createImageBitmap` belongs to the browser. `atob` gives one
    // character per byte, which `charCodeAt` turns back into the byte's value.
    const size = await frame.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return { width: bitmap.width, height: bitmap.height };
    }, stored?.base64 ?? '');
    expect(size).toEqual(videoSize);
  });
});

test.describe('without a camera API', () => {
  test.beforeEach(async ({ context }) => {
    // As in an insecure context or a WebView that offers no camera.
    await context.addInitScript(() => {
      // `mediaDevices` is a getter on the prototype, so it is replaced there; reading it then
      // gives undefined, as where the browser has no such API.
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined });
    });
  });

  test('the error display offers the gallery at once, and a picked image is stored like a capture', async ({ hub, page }) => {
    const frame = await openPhotoScreen(hub, page, '2. Junction Box');
    await expect(frame.getByRole('heading', { name: 'Error Initializing Camera' })).toBeVisible();
    // The remainder keeps each pixel value within 0 to 255: at x = 39, y = 29 the sum is 273 + 87
    // = 360, which becomes 104.
    const picture = await pngOf(40, 30, (x, y) => (x * 7 + y * 3) % 256);

    // A cancelled pick does nothing.
    let chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is started before the click and awaited after it; started later, it
    // could miss the event.
    await frame.getByRole('button', { name: 'Select Photo' }).click();
    await (await chooser).setFiles([]);
    await expect(frame.getByRole('heading', { name: 'Error Initializing Camera' })).toBeVisible();
    expect(await modulePhotos(frame)).toEqual([]);

    chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: 'Select Photo' }).click();
    await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: picture });
    await expect(confirmation(frame, 'junction box')).toBeVisible();
    const [photo] = await modulePhotos(frame);
    expect(photo).toMatchObject({ photoType: 'junctionBox', isConfirmed: false });
    // A picked file is stored byte for byte, not drawn again and re-encoded.
    expect((await storedDocument(frame, photo?.imagePath ?? ''))?.base64).toBe(picture.toString('base64'));
  });

  test('"Back" leaves the error display for the screen before', async ({ hub, page }) => {
    const frame = await openPhotoScreen(hub, page, '4. Floor Plan');
    await frame.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Photo of the Floor Plan', exact: true })).toBeVisible();
  });
});
