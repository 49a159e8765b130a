import type { CDPSession, Page } from '@playwright/test';
import { bundleForPage } from './support/bundleForPage';
import { openPhotoScreen } from './support/openPhotoScreen';
import { expect, test } from './support/hubFixture';
import type * as CameraPermissionModule from '../../src/platform/CameraPermission';
import type { CameraPermissionStatus } from '../../src/platform/CameraPermission';
import type { CameraWindow } from '../../src/platform/isCameraApiAvailable';

// Chromium's own permission decisions: without the fake prompt that accepts every request,
// a request the context has not granted is refused as a user would refuse it.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
    ],
  },
});

let permissionScript: string;

test.beforeAll(async () => {
  permissionScript = await bundleForPage('src/platform/CameraPermission.ts', 'cameraPermission');
});

/** Loads the module's page and the browser's camera permission service into it. */
async function openPermissionPage(page: Page, url: string): Promise<void> {
  await page.goto(new URL('/module/', url).href);
  // Evaluated through the debugging protocol, which the page's script policy does not cover.
  await page.evaluate(permissionScript);
}

function request(page: Page): Promise<CameraPermissionStatus> {
  return page.evaluate(() =>
    (window as unknown as { cameraPermission: typeof CameraPermissionModule }).cameraPermission
      .browserCameraPermission(window as unknown as CameraWindow)
      .request(),
  );
}

/** Sets Chromium's camera permission for the page's origin, as the user's earlier answer would. */
async function setCameraPermission(page: Page, cdp: CDPSession, setting: 'granted' | 'denied' | 'prompt'): Promise<void> {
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
    await context.grantPermissions(['camera']);
    await openPermissionPage(page, hub.url);
    expect(await request(page)).toBe('granted');
  });

  test('a dismissed prompt is refused this time only: the next request asks again', async ({ hub, page, browser }) => {
    await openPermissionPage(page, hub.url);
    const cdp = await browser.newBrowserCDPSession();
    await setCameraPermission(page, cdp, 'prompt');
    expect(await request(page)).toBe('denied');
    expect(await request(page)).toBe('denied');
    await setCameraPermission(page, cdp, 'granted');
    expect(await request(page)).toBe('granted');
  });

  test('blocked: refused for good, the first time and every time after', async ({ hub, page, browser }) => {
    await openPermissionPage(page, hub.url);
    const cdp = await browser.newBrowserCDPSession();
    await setCameraPermission(page, cdp, 'denied');
    expect(await request(page)).toBe('permanentlyDenied');
    expect(await request(page)).toBe('permanentlyDenied');
  });

  test('a request the user refuses is refused for good once the browser keeps the refusal', async ({ hub, page }) => {
    await openPermissionPage(page, hub.url);
    expect(await request(page)).toBe('permanentlyDenied');
  });
});

test('a refused camera on a photo screen leaves the gallery and the way back', async ({ hub, page }) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
  const frame = await openPhotoScreen(hub, page, '2. Junction Box', 'FuseboxPhoto');
  await expect(frame.getByRole('heading', { name: 'Error Initializing Camera' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Select Photo' })).toBeVisible();
  await frame.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.getByRole('heading', { name: 'FuseboxInstructions' })).toBeVisible();
});
