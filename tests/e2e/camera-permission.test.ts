/*
 * Checks what the camera permission module answers under Chromium's different settings, and what
 * the photo screen still offers once the camera is refused. The first group of tests loads the
 * bundled module into the hub's frame and calls it directly; the last two drive the photo screen
 * itself. The bundle is built before the tests and shared through one variable. Settings are
 * changed over a browser-wide debugging session, and only after the page is open, because the
 * origin and the browser context are read from it.
 */
import type { CDPSession, Frame, Page } from '@playwright/test';
import { pngOf } from '../../backend/src/testing/testImages';
import { bundleForPage } from './support/bundleForPage';
import { chromiumFlags, chromiumPath } from './support/chromiumLaunch';
import { openPhotoScreen } from './support/openPhotoScreen';
import type { Hub } from './support/hubFixture';
import { expect, test } from './support/hubFixture';
import type * as CameraPermissionModule from '../../src/platform/CameraPermission';
import type { CameraPermissionStatus } from '../../src/platform/CameraPermission';
import type { CameraWindow } from '../../src/platform/isCameraApiAvailable';

// Chromium's own permission decisions: without the fake prompt that accepts every request,
// a request the context has not granted is refused as a user would refuse it.
test.use({
  launchOptions: { executablePath: chromiumPath, args: chromiumFlags },
});

/**
 * Filled by the beforeAll hook below and only read afterwards.
 */
let permissionScript: string;

test.beforeAll(async () => {
  permissionScript = await bundleForPage('src/platform/CameraPermission.ts', 'cameraPermission');
});

/**
 * Opens the module in the simulator (on its own, without a host, the module would fail to
 * start) and loads the browser's camera permission service into the module's frame.
 */
async function openPermissionFrame(hub: Hub, page: Page): Promise<Frame> {
  // The frame has to be open first: the script defines its global there, and a later navigation
  // would drop it again.
  const frame = await hub.open(page);
  // Evaluated through the debugging protocol, which the page's script policy does not cover.
  await frame.evaluate(permissionScript);
  return frame;
}

function request(frame: Frame): Promise<CameraPermissionStatus> {
  // The callback runs in the browser and can use no variable of the test. It reaches the module
  // through the global named in the bundling call; the imported type serves only the cast.
  // Evaluate waits for the promise and hands back the status.
  return frame.evaluate(() =>
    (window as unknown as { cameraPermission: typeof CameraPermissionModule }).cameraPermission
      .browserCameraPermission(window as unknown as CameraWindow)
      .request(),
  );
}

/** Sets Chromium's camera permission for the page's origin, as the user's earlier answer would. */
async function setCameraPermission(page: Page, cdp: CDPSession, setting: 'granted' | 'denied' | 'prompt'): Promise<void> {
  // Each test's page lives in a browser context of its own. Without this id the setting would go
  // to the default context and the page would not notice it.
  const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

test.describe('the camera permission in Chromium', () => {
  test('granted: answered without asking again', async ({ hub, page, context }) => {
    // Granted before the page opens, so the first request already finds the answer.
    await context.grantPermissions(['camera']);
    const frame = await openPermissionFrame(hub, page);
    expect(await request(frame)).toBe('granted');
  });

  test('a dismissed prompt is refused this time only: the next request asks again', async ({ hub, page, browser }) => {
    const frame = await openPermissionFrame(hub, page);
    const cdp = await browser.newBrowserCDPSession();
    // The 'prompt' setting holds no answer, so both requests give the passing 'denied'. The switch
    // to 'granted' then shows that the module kept no refusal of its own.
    await setCameraPermission(page, cdp, 'prompt');
    expect(await request(frame)).toBe('denied');
    expect(await request(frame)).toBe('denied');
    await setCameraPermission(page, cdp, 'granted');
    expect(await request(frame)).toBe('granted');
  });

  test('blocked: refused for good, the first time and every time after', async ({ hub, page, browser }) => {
    const frame = await openPermissionFrame(hub, page);
    const cdp = await browser.newBrowserCDPSession();
    // Here the setting itself is the refusal, so the first request already gives the lasting
    // answer.
    await setCameraPermission(page, cdp, 'denied');
    expect(await request(frame)).toBe('permanentlyDenied');
    expect(await request(frame)).toBe('permanentlyDenied');
  });

  test('a request the user refuses is refused for good once the browser keeps the refusal', async ({ hub, page }) => {
    const frame = await openPermissionFrame(hub, page);
    // Neither a grant nor a setting comes before this request, unlike in the 'prompt' test above,
    // and the first answer is already the lasting one.
    expect(await request(frame)).toBe('permanentlyDenied');
  });
});

test('a camera refused for good: "Cancel" leads to the gallery, a picked photo is stored; Escape stays', async ({ hub, page }) => {
  const frame = await openPhotoScreen(hub, page, '2. Junction Box');
  const alert = frame.getByRole('alertdialog', { name: 'Insufficient Permissions' });
  const instructions = frame.getByRole('heading', { name: 'Photo of the Junction Box', exact: true });
  await expect(alert).toBeVisible();
  // Escape closes only the dialog: the instructions stay, and "Open Camera" can raise the same
  // refusal again.
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  await expect(instructions).toBeVisible();

  await frame.getByRole('button', { name: 'Open Camera', exact: true }).click();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  await expect(frame.getByRole('heading', { name: 'Error Initializing Camera' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
  // The wait starts before the click, because a chooser that opens during the click would be
  // missed by a later wait.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: 'Select Photo' }).click();
  // The remainder keeps each value between 0 and 255: x = 39 and y = 29 give 360 % 256 = 104.
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: await pngOf(40, 30, (x, y) => (x * 7 + y * 3) % 256) });
  await expect(frame.getByText('If necessary, you can provide any additional relevant information to your junction box here.')).toBeVisible();
  await expect.poll(async () => (await hub.currentPrecheck()).photos.map((photo) => photo.photoType)).toEqual(['JUNCTION_BOX']);
});

test('a camera refused while its photo screen was away leaves the gallery and the way back', async ({ hub, page, context, browser }) => {
  await context.grantPermissions(['camera']);
  const frame = await openPhotoScreen(hub, page, '2. Junction Box');
  // Seeing this button first proves that the camera was granted on arrival, so the error further
  // down comes from the later refusal.
  await expect(frame.getByRole('button', { name: 'Take photo' })).toBeVisible();
  // The user leaves, refuses the camera in the browser's settings and comes back.
  await frame.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
  });
  // The refusal falls between the two hand-made events. The page never really navigates, so the
  // same frame stays usable throughout.
  await setCameraPermission(page, await browser.newBrowserCDPSession(), 'denied');
  await frame.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent('pageshow'));
  });
  await expect(frame.getByRole('heading', { name: 'Error Initializing Camera' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Select Photo' })).toBeVisible();
  await frame.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.getByRole('heading', { name: 'Photo of the Junction Box', exact: true })).toBeVisible();
});
