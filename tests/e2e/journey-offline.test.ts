import { expectAccessible } from './support/accessibility';
import { pullDown } from './support/pullDown';
import { expect, test } from './support/hubFixture';
import { appliancesOf } from './support/journey/backendRecord';
import { answerFuseLimit, photographJunctionBox, walkInstallation } from './support/journey/modules';
import { textsFor } from './support/journey/texts';
import { answers } from './support/journey/answers';
import { Walker } from './support/journey/Walker';

const t = textsFor('en');

// The status view is pulled down with a finger.
test.use({ hasTouch: true });

test('offline from the start: two modules kept on the phone across a reload, sent once each when the backend is back', async ({
  hub,
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await context.grantPermissions(['camera']);
  await hub.setOffline(true);
  const w = new Walker(page, await hub.open(page), t, (what) => expectAccessible(page, what));

  // The installation area without its network test (which needs the backend), then on into
  // the junction box, whose fuse limit waits while the page is reloaded.
  await w.enterModule(w.moduleTile(1));
  await walkInstallation(w, 'skip');
  await photographJunctionBox(w);
  await expect(w.frame.getByRole('textbox', { name: t.fuseLimitFieldLabel })).toBeVisible();

  w.frame = await hub.reload(page);
  await w.enterModule(w.moduleTile(2));
  // The module reopens on the photo already taken.
  await expect(w.frame.getByRole('img', { name: t.junctionBox, exact: true })).toBeVisible();
  await w.continue();
  await answerFuseLimit(w);
  // Reopened on its own, the module leads back to the summary when it is done.
  await w.frame.getByRole('button', { name: t.summaryViewMyPrecheck }).first().click();
  const details = w.frame.getByRole('region', { name: t.details });
  await expect(details).toBeVisible();
  await w.seen('the status view with items not yet sent');
  for (const entered of [String(answers.fuseLimit), t.serviceProviderVodafone, t.connectionReliabilityMedium, ...answers.appliances.map(({ name }) => name)]) {
    await expect(details).toContainText(entered);
  }
  for (const photo of [t.wallBoxMarked, t.junctionBox]) {
    await expect(w.frame.getByRole('region', { name: photo, exact: true }).getByRole('img', { name: t.syncStatusNotSent })).toBeVisible();
  }

  await hub.setOffline(false);
  await pullDown(page, w.frame.getByRole('heading', { name: t.precheck, level: 2 }));
  await expect(w.frame.getByRole('img', { name: t.syncStatusNotSent, exact: true })).toHaveCount(0, { timeout: 20_000 });

  const record = await hub.currentPrecheck();
  expect(record).toMatchObject({
    submitted: false,
    fuseLimit: answers.fuseLimit,
    mobileNetworkData: { provider: 'VODAFONE', coverageQuality: 'MEDIUM' },
  });
  expect(record.photos.map((photo) => [photo.photoType, photo.photoDescription]).sort()).toEqual([
    ['JUNCTION_BOX', answers.junctionBoxDescription],
    ['WALLBOX_MARKED', answers.wallboxDescription],
    ['WALLBOX_UNMARKED', null],
  ]);
  expect(appliancesOf(record)).toEqual(answers.appliances);
});

test('closed while a photo upload is held at the backend: the photo stays on the phone and reaches the backend once', async ({
  hub,
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  const w = new Walker(page, await hub.open(page), t, () => Promise.resolve());
  await w.enterModule(w.moduleTile(2));
  // The pre-check itself has been created; the next create is the photo's upload.
  await expect.poll(async () => (await hub.currentPrecheck().catch(() => undefined))?.digitalPrecheckId).toBeDefined();
  const held = await page.request.post(new URL('/dev/next-request', hub.url).href, { data: { method: 'POST', delayMs: 8000 } });
  expect(held.ok()).toBe(true);

  await w.openCamera('the junction box instructions');
  const uploadLeft = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/photos'),
  );
  await w.takePhoto();
  // The photo is stored on the phone before its upload leaves; the page goes once the upload
  // is on its way, while the backend holds it.
  await uploadLeft;
  w.frame = await hub.reload(page);

  await w.frame.getByRole('button', { name: t.summaryViewMyPrecheck }).first().click();
  const photo = w.frame.getByRole('region', { name: t.junctionBox, exact: true });
  await expect(photo).toBeVisible();
  await pullDown(page, w.frame.getByRole('heading', { name: t.precheck, level: 2 }));
  await expect(photo.getByRole('img', { name: t.syncStatusNotSent })).toHaveCount(0, { timeout: 20_000 });
  // The held upload may have gone through after the page went: the resend carries the same
  // key, so the backend holds the photo once either way.
  await expect.poll(async () => (await hub.currentPrecheck()).photos.map((item) => item.photoType)).toEqual(['JUNCTION_BOX']);
});
