/*
 * Plays the photo modules through the frame the hub opens, from a module's tile to the screen with
 * the camera's shutter, which is checked for but not pressed. Small helpers open a module, walk
 * the tip pages, and wait for pictures to load and carousels to settle. Data a test needs is
 * either seeded on the backend before the frame opens, or written to the device and picked up by a
 * reload. The remaining tests cover deleting photos, turning the carousels by key, mouse and
 * touch, the preview made for a stored photo, and the German wording on a small phone.
 */
import type { Frame, Locator } from '@playwright/test';
import { pngOf } from '../../backend/src/testing/testImages';
import { DigitalPrecheck } from '../../src/model/DigitalPrecheck';
import { Photo } from '../../src/model/Photo';
import { acceptPrivacy } from './support/acceptPrivacy';
import { storeOnDevice } from './support/deviceStore';
import { storedPreview } from './support/moduleInternals';
import { answeredQuestions, expect, requiredPhotoKinds, test } from './support/hubFixture';
import { mouseDrag, swipe } from './support/swipe';

/** A photo screen: the camera on the whole screen, its preview running behind the shutter. */
const cameraShutter = (frame: Frame) => frame.getByRole('button', { name: 'Take photo' });

// "Open Camera" asks for the camera before the photo screen; the browser's fake camera answers.
test.beforeEach(async ({ context }) => {
  // The permission prompt belongs to the browser, not to the page, so no locator could answer it;
  // the grant has to stand before the module asks.
  await context.grantPermissions(['camera']);
});

/**
 * For the first entry into a module within a test, when the privacy terms are still open. Later
 * entries in the same test click the tile directly, because the terms are accepted by then.
 */
async function openModule(frame: Frame, tile: string): Promise<void> {
  await frame.getByRole('button', { name: tile }).click();
  await acceptPrivacy(frame);
}

/** Resolves once `image` has loaded a picture (a placeholder or a broken image has no width). */
async function expectLoaded(image: Locator): Promise<void> {
  // `evaluate` reads the width a single time and does not wait for the load, hence the poll around
  // it.
  await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

/** Resolves once the carousel rests on page `index` (counted from 0), done snapping. */
async function expectAtRestOn(carousel: Locator, index: number): Promise<void> {
  // `index` has to name an existing child, otherwise reading its offsets throws inside the page.
  await expect
    .poll(() =>
      carousel.evaluate((element, page) => {
        const child = element.children[page] as HTMLElement;
        // A page rests when it is centred in the carousel. With a carousel 400 wide and a page 360
        // wide at offset 380, the margin is (400 - 360) / 2 = 20, so the resting `scrollLeft` is
        // 380 - 20 = 360. Scroll positions can be fractional, so anything closer than one pixel
        // counts as resting.
        return Math.abs(element.scrollLeft - (child.offsetLeft - (element.clientWidth - child.offsetWidth) / 2)) < 1;
      }, index),
    )
    .toBe(true);
}

const tipsHeading = (frame: Frame) => frame.getByRole('heading', { name: 'Tips for a proper photo' });

/**
 * Has to start on the first of the three tip pages. Pages 0 and 1 carry "Next Step" and page 2
 * carries "Open Camera", so two steps lead to the last page.
 */
async function walkTipsToCamera(frame: Frame): Promise<void> {
  await expect(tipsHeading(frame)).toBeVisible();
  await frame.getByRole('button', { name: 'Next Step' }).click();
  await frame.getByRole('button', { name: 'Next Step' }).click();
  // The click waits until a button of this name exists, so it fails by timeout if the two steps
  // did not reach the last page.
  await frame.getByRole('button', { name: 'Open Camera' }).click();
}

test.describe('from the instructions to the photo screen', () => {
  // Each `walk` starts on the module's instructions and ends with the click that opens the camera;
  // what differs is the screens in between. `photoRoute` goes into the test's title, while the
  // visible shutter is what the test checks.
  const walks: readonly { tile: string; heading: string; walk: (frame: Frame) => Promise<void>; photoRoute: string }[] = [
    {
      tile: '1. Installation Area',
      heading: 'Installation Area',
      walk: async (frame) => {
        // Here "Open Camera" does not open the camera yet: it leads to the photo tips, whose last
        // page has a button of the same name.
        await frame.getByRole('button', { name: 'Open Camera' }).click();
        await walkTipsToCamera(frame);
      },
      photoRoute: 'WallboxPhoto',
    },
    {
      tile: '2. Junction Box',
      heading: 'Photo of the Junction Box',
      walk: (frame) => frame.getByRole('button', { name: 'Open Camera' }).click(),
      photoRoute: 'FuseboxPhoto',
    },
    {
      tile: '3. Meter Box',
      heading: 'Meter Box',
      walk: async (frame) => {
        await frame.getByRole('button', { name: 'Open Camera' }).click();
        // Both screens have an "Open Camera" button. Waiting for this heading keeps the second
        // click from landing on the first screen's button again.
        await expect(frame.getByRole('heading', { name: 'Step 1: Inside' })).toBeVisible();
        await expectLoaded(frame.getByRole('img', { name: 'An open meter box with its meters and fuses' }));
        await frame.getByRole('button', { name: 'Open Camera' }).click();
      },
      photoRoute: 'MeterboxPhoto',
    },
    {
      tile: '4. Floor Plan',
      heading: 'Floor Plan',
      walk: (frame) => frame.getByRole('button', { name: 'Open Camera' }).click(),
      photoRoute: 'FloorplanPhoto',
    },
  ];

  // One test is registered per row while the file loads, so a broken module is reported under its
  // own name and does not stop the others.
  for (const { tile, heading, walk, photoRoute } of walks) {
    test(`${tile}: instructions with their picture, then ${photoRoute}`, async ({ hub, page }) => {
      const frame = await hub.open(page);
      await openModule(frame, tile);
      // A name matches as a substring by default, so "Meter Box" would also accept the heading
      // "Photo of Meter Box:". `exact` tells the instructions from the list of photos.
      await expect(frame.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      // A module may show several pictures, and `evaluate` throws on a locator that matches more
      // than one element, so the first one stands for them.
      await expectLoaded(frame.locator('.instruction-screen__picture img').first());
      await walk(frame);
      await expect(cameraShutter(frame)).toBeVisible();
    });
  }

  test('the property surface, once digging is needed: instructions, then EnvironmentPhoto', async ({ hub, page }) => {
    // All required photos are present, so it is `digRequired` that makes "Continue" lead to the
    // property photo. The seeding comes before the opening so that the module finds the record
    // when it starts.
    await hub.seedPrecheck(
      { ...answeredQuestions, digRequired: true },
      requiredPhotoKinds,
    );
    const frame = await hub.open(page);
    await frame.getByRole('button', { name: 'Continue', exact: true }).click();
    await acceptPrivacy(frame);
    await expect(frame.getByRole('heading', { name: 'Photo of the Property' })).toBeVisible();
    await expectLoaded(frame.getByRole('img', { name: 'A house with its garden and the ground around it' }));
    await frame.getByRole('button', { name: 'Open Camera' }).click();
    await expect(cameraShutter(frame)).toBeVisible();
  });
});

test('a module with photos opens on their review, whose "Take another photo" leads on to the photo screen', async ({ hub, page }) => {
  // The meter box has one photo, of its surroundings, which is enough for the module to open on
  // its photos. The junction box photo serves the second half of the test.
  await hub.seedPrecheck({}, ['METER_BOX_SURROUNDINGS', 'JUNCTION_BOX']);
  const frame = await hub.open(page);
  await openModule(frame, '3. Meter Box');
  await expect(frame.getByRole('heading', { name: 'Photo of Meter Box:' })).toBeVisible();
  await expectLoaded(frame.getByRole('img', { name: 'Meter Box Surroundings', exact: true }));
  await frame.getByRole('button', { name: 'Take another photo' }).click();
  await expect(frame.getByRole('heading', { name: 'Meter Box', exact: true })).toBeVisible();
  await frame.getByRole('button', { name: 'Open Camera' }).click();
  await frame.getByRole('button', { name: 'Open Camera' }).click();
  await expect(cameraShutter(frame)).toBeVisible();

  // Out of the camera to the guidance, back to the module's first screen (its review again), and back to the overview.
  await frame.getByRole('button', { name: 'Close camera' }).click();
  await expect(frame.getByRole('heading', { name: 'Step 1: Inside' })).toBeVisible();
  await frame.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.getByRole('heading', { name: 'Photo of Meter Box:' })).toBeVisible();
  await frame.getByRole('button', { name: 'Back', exact: true }).click();
  await frame.getByRole('button', { name: '2. Junction Box' }).click();
  // The junction box has no guidance screen of its own, so one "Open Camera" is enough here where
  // the meter box needed two.
  await frame.getByRole('button', { name: 'Take another photo' }).click();
  await frame.getByRole('button', { name: 'Open Camera' }).click();
  await expect(cameraShutter(frame)).toBeVisible();
});

test('deleting from the review asks first, and deleting the last photo shows the instructions', async ({ hub, page }) => {
  // The meter box photo is there as a witness: it has to survive both deletions of floor-plan
  // photos.
  const precheckId = await hub.seedPrecheck({}, ['FLOOR_PLAN_UNMARKED', 'FLOOR_PLAN_MARKED', 'METER_BOX']);
  const frame = await hub.open(page);
  await openModule(frame, '4. Floor Plan');
  await expect(frame.getByRole('heading', { name: 'Photo of Floor Plan:' })).toBeVisible();
  // A locator is looked up anew at each use, so `cards` follows the list as photos disappear from
  // it.
  const cards = frame.getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1).getByText('Marked', { exact: true })).toBeVisible();
  // Together with the line above this pins the order, the unmarked plan first and the marked one
  // second, which the deletions by position below rely on.
  await expect(cards.nth(0).getByText('Marked', { exact: true })).toHaveCount(0);

  const dialog = frame.getByRole('alertdialog', { name: 'Delete Photo' });
  await cards.nth(1).getByRole('button', { name: 'Delete: Floor Plan (marked)' }).click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(2);

  await cards.nth(1).getByRole('button', { name: 'Delete: Floor Plan (marked)' }).click();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(cards).toHaveCount(1);
  // "Delete: Floor Plan" is also a part of "Delete: Floor Plan (marked)". The name is unambiguous
  // because the wait for a single card has already seen the marked plan go.
  await cards.getByRole('button', { name: 'Delete: Floor Plan' }).click();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(frame.getByRole('heading', { name: 'Floor Plan', exact: true })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Open Camera' })).toBeVisible();
  // Polled, since the screen may change before the backend has carried out the deletion.
  await expect.poll(async () => (await hub.backendPrecheck(precheckId)).photos.map((photo) => photo.photoType)).toEqual(['METER_BOX']);
});

test('the photo tips from the floor-plan instructions go back from there, and on to the floor-plan photo', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await openModule(frame, '4. Floor Plan');
  await frame.getByRole('button', { name: 'Photo tips' }).click();
  await expect(tipsHeading(frame)).toBeVisible();
  // The flow still stands on the floor-plan instructions, the first screen of its walk.
  await frame.getByRole('button', { name: 'Back', exact: true }).click();
  // The tips take no step of their own in the walk, so going back from them leaves the module and
  // lands on the overview with its tiles.
  await expect(frame.getByRole('heading', { name: 'Prepare the Documentation' })).toBeVisible();

  await frame.getByRole('button', { name: '4. Floor Plan' }).click();
  await frame.getByRole('button', { name: 'Photo tips' }).click();
  await walkTipsToCamera(frame);
  await expect(cameraShutter(frame)).toBeVisible();
});

test.describe('carousels', () => {
  test('the installation examples turn by keyboard and by mouse, with the stand text on the second picture', async ({ hub, page }) => {
    const frame = await hub.open(page);
    await openModule(frame, '1. Installation Area');
    const carousel = frame.getByRole('region', { name: 'Photo of the planned installation area' });
    const standText = frame.getByText(/possible to install a wall box mounted on a stand/);
    await expectLoaded(carousel.getByRole('img', { name: 'A wall box on a garage wall' }));
    // A count of 0 asks for the text to be gone from the document, not merely scrolled out of
    // sight.
    await expect(standText).toHaveCount(0);

    // Key presses go to the focused element, so without this the arrow keys would not reach the
    // carousel.
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await expect(standText).toBeVisible();
    // At least nine tenths of the picture must be visible, so a carousel stuck halfway between two
    // pictures does not pass.
    await expect(carousel.getByRole('img', { name: 'A wall box mounted on a stand' })).toBeInViewport({ ratio: 0.9 });
    await page.keyboard.press('ArrowLeft');
    await expect(standText).toHaveCount(0);

    // A negative distance drags to the left and brings in the next picture; a positive one brings
    // back the previous.
    await mouseDrag(page, carousel, -150);
    await expect(standText).toBeVisible();
    await mouseDrag(page, carousel, 150);
    await expect(standText).toHaveCount(0);
  });

  test('the tip pages turn by keyboard, and the button follows the page in view', async ({ hub, page }) => {
    const frame = await hub.open(page);
    await openModule(frame, '1. Installation Area');
    await frame.getByRole('button', { name: 'Open Camera' }).click();
    const carousel = frame.getByRole('region', { name: 'Tips for a proper photo' });
    await carousel.focus();
    await page.keyboard.press('End');
    await expect(frame.getByRole('button', { name: 'Open Camera' })).toBeVisible();
    await expect(carousel.getByRole('img', { name: 'A blurred photo of a car at a wall box' })).toBeInViewport();
    await page.keyboard.press('ArrowLeft');
    await expect(frame.getByRole('button', { name: 'Next Step' })).toBeVisible();
    await expect(carousel.getByText(/Stand back enough/)).toBeInViewport();
  });

  test.describe('on a touch screen', () => {
    // Touch is set on the browser context, so it holds for this group while the carousel tests
    // above run without it.
    test.use({ hasTouch: true });

    test('the tip pages follow a swipe, back from the last page too', async ({ hub, page }) => {
      const frame = await hub.open(page);
      await openModule(frame, '1. Installation Area');
      await frame.getByRole('button', { name: 'Open Camera' }).click();
      const carousel = frame.getByRole('region', { name: 'Tips for a proper photo' });
      await swipe(page, carousel, -200);
      // Waits for the snapping to end before the next swipe, which would otherwise start from a
      // position between two pages.
      await expectAtRestOn(carousel, 1);
      await expect(carousel.getByText(/Stand back enough/)).toBeInViewport();
      await expect(frame.getByRole('button', { name: 'Next Step' })).toBeVisible();
      await swipe(page, carousel, -200);
      await expectAtRestOn(carousel, 2);
      await expect(frame.getByRole('button', { name: 'Open Camera' })).toBeVisible();
      await swipe(page, carousel, 200);
      await expectAtRestOn(carousel, 1);
      await expect(frame.getByRole('button', { name: 'Next Step' })).toBeVisible();
    });
  });
});

test('the status view shows a photo stored by an earlier version through a preview it makes on first showing', async ({ hub, page }) => {
  // The frame is opened once just to reach the device's storage. The module works on the stored
  // record after the reload below.
  let frame = await hub.open(page);
  const picture = await pngOf(1200, 900, (x) => (x < 600 ? 30 : 200));
  // `imagePath` links the record to the picture: the same path is the key under which the bytes
  // are stored.
  const photo = new Photo({ photoType: 'meterBox', imagePath: '/documents/meter-box.png', syncRequired: true });
  await storeOnDevice(frame, DigitalPrecheck.empty().copyWith({ privacyAgreementAccepted: true, photos: [photo] }), [
    { path: photo.imagePath, bytes: picture, type: 'image/png' },
  ]);
  frame = await hub.reload(page);
  await frame.getByRole('button', { name: 'View my Input' }).click();
  const image = frame.getByRole('img', { name: 'Meter Box', exact: true });
  await expectLoaded(image);
  await expect(image).toHaveAttribute('src', /^blob:/);
  // The stored picture is 1200 wide, so a width of 600 proves that the preview is shown and not
  // the original.
  expect(await image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(600);
  // Halving the width from 1200 to 600 takes the height from 900 to 450. The type changes as well,
  // from the stored PNG to JPEG.
  expect(await storedPreview(frame, photo.imagePath)).toEqual({ type: 'image/jpeg', width: 600, height: 450 });
});

test.describe('with the browser in German', () => {
  test.use({ locale: 'de-DE' });

  test('the meter-box instructions and the photo tips speak German and fit the small phone', async ({ hub, page }) => {
    const frame = await hub.open(page, 'small');
    await frame.getByRole('button', { name: '3. Zählerschrank' }).click();
    const dialog = frame.getByRole('dialog', { name: 'PreCheck Datenschutz' });
    await dialog.getByRole('switch', { name: 'Akzeptieren' }).click();
    await dialog.getByRole('button', { name: 'PreCheck starten' }).click();
    await expect(frame.getByRole('heading', { name: 'Zählerschrank', exact: true })).toBeVisible();
    await frame.getByRole('button', { name: 'Fototipps' }).click();
    await expect(frame.getByRole('heading', { name: 'Tipps für eine saubere Aufnahme' })).toBeVisible();
    await expect(frame.getByRole('img', { name: 'Ein zu dunkles Foto eines Autos an einer Wallbox' })).toBeInViewport();
    await expect(frame.getByRole('button', { name: 'Nächster Schritt' })).toBeVisible();
    // The difference is what sticks out sideways: content 340 wide in a window of 320 would give
    // 20, and 0 means there is nothing to scroll to.
    expect(await frame.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
  });
});
