import type { Frame, Page } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromiumLaunch';
import { expect } from './hubFixture';

/**
 * The browser of the tests that need the module's service worker. Chromium registers none
 * on an origin whose certificate it does not trust, even with the context's
 * `ignoreHTTPSErrors`, and the stand-in's certificate is self-signed: these tests launch it
 * trusting every certificate (they talk to loopback only; a phone meets a real certificate).
 */
export const launchWithServiceWorkers = {
  executablePath: chromiumPath,
  args: [...chromiumFlags, '--use-fake-ui-for-media-stream', '--ignore-certificate-errors'],
};

/** Waits until the module in `frame` runs under its service worker, which then holds every file. */
export async function expectKeptOnDevice(frame: Frame): Promise<void> {
  await expect.poll(() => frame.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
}

/**
 * Closes the module from its summary and opens it again in a new frame, as a host app that
 * drops its web view and makes a new one: the module starts from its stored files and data.
 */
export async function restartModule(page: Page, frame: Frame, closeButtonName: string): Promise<Frame> {
  await frame.getByRole('button', { name: closeButtonName }).click();
  await page.getByRole('button', { name: 'Open module again' }).click();
  const frameElement = page.getByTitle('Module');
  await expect(frameElement).toBeVisible();
  const reopened = await (await frameElement.elementHandle()).contentFrame();
  if (!reopened) throw new Error('The simulator shows no module frame.');
  await expect(reopened.getByRole('heading', { name: 'PreCheck', level: 1 })).toBeVisible({ timeout: 15_000 });
  return reopened;
}

/**
 * Records every request of the page for a file of the module (anything under /module/) that
 * failed, from now on; the returned function lists their addresses.
 */
export function recordFailedModuleFiles(page: Page): () => string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/module/')) failed.push(`${request.url()}: ${request.failure()?.errorText ?? ''}`);
  });
  return () => failed;
}

/** The path of every response the module's origin holds in its caches. */
export async function cachedPaths(frame: Frame): Promise<string[]> {
  return frame.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}
