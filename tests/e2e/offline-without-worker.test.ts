import { answerFuseLimit, photographJunctionBox } from './support/journey/modules';
import { textsFor } from './support/journey/texts';
import { Walker } from './support/journey/Walker';
import { expect, recordFailedModuleFiles, test } from './support/offlineModule';

const t = textsFor('en');

// Chromium's emulated offline mode fails the hits of its cache as well, which a phone without
// signal serves: the network is cut at the server instead, which the cache answers before.
test('without a service worker, every file fetched after the first paint carries the open module through a lost network', async ({
  hub,
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  // A browser without service workers, as a web view that has none: the module fetches its
  // files into the browser's cache instead.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined });
  });
  const failedModuleFiles = recordFailedModuleFiles(page);
  const w = new Walker(page, await hub.open(page), t);
  const listed = (await (await page.request.get(new URL('/module/module-files.json', hub.url).href)).json()) as string[];
  const files = listed.map((file) => new URL(file, new URL('/module/', hub.url)).pathname);
  await expect
    .poll(
      () =>
        w.frame.evaluate((wanted) => {
          const fetched = new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
          return wanted.filter((file) => !fetched.has(file));
        }, files),
      { timeout: 20_000 },
    )
    .toEqual([]);

  const cut = await request.post(new URL('/dev/network', hub.url).href, { data: { cut: true } });
  expect(cut.ok()).toBe(true);
  await w.enterModule(w.moduleTile(2));
  await photographJunctionBox(w);
  await answerFuseLimit(w);
  await expect(w.button(t.navigationBarStartCamera)).toBeVisible();
  expect(failedModuleFiles()).toEqual([]);
});
