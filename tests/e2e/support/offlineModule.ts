import { createHash, X509Certificate } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, LaunchOptions, Page } from '@playwright/test';
import { loadTlsMaterial } from '../../../backend/src/tls/loadTlsMaterial';
import type { TlsFiles } from '../../../backend/src/tls/loadTlsMaterial';
import { chromiumFlags, chromiumPath } from './chromiumLaunch';
import { expect, test as hubTest } from './hubFixture';

/** The base64 SHA-256 of a certificate's public key, as Chromium's trust flag takes it. */
function publicKeyHash(certificate: string): string {
  const publicKey = new X509Certificate(certificate).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(publicKey).digest('base64');
}

/**
 * The browser tests of the module's files on the device. Chromium registers no service worker
 * on an origin whose certificate it does not trust, and keeps nothing in its cache from it,
 * even with the context's `ignoreHTTPSErrors`. As a phone meets a real certificate, these
 * tests give every backend of a browser worker one certificate of its own, which that
 * browser trusts by its public key (and no other).
 */
export const test = hubTest.extend<{ tlsFiles: TlsFiles }, { trustedCertificate: TlsFiles & { readonly publicKeyHash: string } }>({
  trustedCertificate: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const folder = await mkdtemp(join(tmpdir(), 'trusted-tls-'));
      try {
        const { cert } = await loadTlsMaterial(folder);
        const tls = join(folder, 'tls');
        await use({ certFile: join(tls, 'localhost-cert.pem'), keyFile: join(tls, 'localhost-key.pem'), publicKeyHash: publicKeyHash(cert) });
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ trustedCertificate }, use) => {
      const options: LaunchOptions = {
        executablePath: chromiumPath,
        args: [...chromiumFlags, '--use-fake-ui-for-media-stream', `--ignore-certificate-errors-spki-list=${trustedCertificate.publicKeyHash}`],
      };
      await use(options);
    },
    { scope: 'worker' },
  ],
  tlsFiles: async ({ trustedCertificate }, use) => {
    await use(trustedCertificate);
  },
});

export { expect };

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
