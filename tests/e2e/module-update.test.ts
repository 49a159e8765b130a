import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame } from '@playwright/test';
import { build } from 'vite';
import { builtPages } from './support/hubFixture';
import { walkWallboxPhoto } from './support/journey/modules';
import { textsFor } from './support/journey/texts';
import { Walker } from './support/journey/Walker';
import { expect, expectKeptOnDevice, restartModule, test } from './support/offlineModule';

const t = textsFor('en');
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

test.use({
  // This test puts a new build in place of the module: it serves a copy of the built pages.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  staticRoot: async ({}, use) => {
    const root = await mkdtemp(join(tmpdir(), 'module-update-'));
    await cp(builtPages, root, { recursive: true });
    await use(root);
    await rm(root, { recursive: true, force: true });
  },
});

/**
 * Builds the module again, its start changed so that the page marks itself as the next
 * version: the entry's name changes, and with it those of every file that imports from it.
 */
async function buildNextVersion(outDir: string): Promise<void> {
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'next-version',
        transform(code, id) {
          return id.endsWith('/src/main.tsx') ? `${code}\ndocument.documentElement.dataset.version = 'next';` : undefined;
        },
      },
    ],
  });
}

const versionOf = (frame: Frame) => frame.evaluate(() => document.documentElement.dataset.version ?? 'first');

test('a new build served while a pre-check is open: the open module goes on unchanged, the next start runs the new version', async ({
  hub,
  page,
  context,
  staticRoot,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['camera']);
  const w = new Walker(page, await hub.open(page), t);
  await expectKeptOnDevice(w.frame);
  const nextVersion = await mkdtemp(join(tmpdir(), 'module-next-'));
  try {
    await buildNextVersion(nextVersion);
    const served = join(staticRoot, 'module');
    await rm(served, { recursive: true });
    await cp(nextVersion, served, { recursive: true });
  } finally {
    await rm(nextVersion, { recursive: true, force: true });
  }

  // The network comes back after a cellar: the module looks for a new version, which
  // installs beside the open one and waits.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(() => w.frame.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 20_000 })
    .toBe('installed');

  // Screens never shown before, whose files the server no longer has, come from the
  // version that is open.
  await w.enterModule(w.moduleTile(1));
  await walkWallboxPhoto(w);
  await w.button(t.navigationBarBackToOverview).click();
  expect(await versionOf(w.frame)).toBe('first');

  w.frame = await restartModule(page, w.frame, t.overviewScreenCloseDPCButton);
  expect(await versionOf(w.frame)).toBe('next');
  // What the first version stored, the next one shows.
  await w.frame.getByRole('button', { name: t.summaryViewMyPrecheck }).first().click();
  await expect(w.frame.getByRole('region', { name: t.wallBoxMarked, exact: true }).getByRole('img', { name: t.wallBoxMarked, exact: true })).toBeVisible();
});
