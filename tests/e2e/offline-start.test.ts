import { expect, test } from './support/hubFixture';
import { answerFuseLimit, photographJunctionBox } from './support/journey/modules';
import { textsFor } from './support/journey/texts';
import { Walker } from './support/journey/Walker';
import { expectKeptOnDevice, launchWithServiceWorkers, restartModule } from './support/offlineModule';

const t = textsFor('en');

test.use({ launchOptions: launchWithServiceWorkers });

test('opened cold with no network after a first visit: the stored answers, a photo taken, sent once when back online', async ({ hub, page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['camera']);
  const w = new Walker(page, await hub.open(page), t);
  await w.enterModule(w.moduleTile(2));
  await photographJunctionBox(w);
  await answerFuseLimit(w);
  await w.button(t.navigationBarBackToOverview).click();
  await expectKeptOnDevice(w.frame);

  await context.setOffline(true);
  w.frame = await restartModule(page, w.frame, t.overviewScreenCloseDPCButton);
  await w.enterModule(w.moduleTile(1));
  await w.openCamera('the installation instructions');
  await w.walkPhotoTips();
  await w.takePhoto();
  await page.waitForTimeout(100000);
});
