/*
 * Follows one pre-check from a first visit online, through a restart and further answers without a
 * network, to the sending of what had piled up. The online part has to finish first: the offline
 * start lives on the files and answers kept on the device by then. The last checks compare the
 * backend's content with what was entered in both phases.
 */
import { answerFuseLimit, photographJunctionBox, walkWallboxPhoto } from './support/journey/modules';
import { answers } from './support/journey/answers';
import { textsFor } from './support/journey/texts';
import { Walker } from './support/journey/Walker';
import { expect, expectKeptOnDevice, recordFailedModuleFiles, restartModule, test } from './support/offlineModule';

const t = textsFor('en');

test('opened cold with no network after a first visit: the stored answers, a photo taken, the network test failed, all sent once when the network is back', async ({
  hub,
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['camera']);
  // Recording starts before the module opens, so that failures during its first load count too;
  // the list is read at the very end.
  const failedModuleFiles = recordFailedModuleFiles(page);
  const w = new Walker(page, await hub.open(page), t);
  await w.enterModule(w.moduleTile(2));
  await photographJunctionBox(w);
  await answerFuseLimit(w);
  await w.button(t.navigationBarBackToOverview).click();
  // Both waits must pass before the network goes: the files have to be on the device, and the fuse
  // limit at the backend.
  await expectKeptOnDevice(w.frame);
  await expect.poll(async () => (await hub.currentPrecheck()).fuseLimit).toBe(answers.fuseLimit);

  await context.setOffline(true);
  // The restart yields a new frame, and the walker has to be pointed at it before its next step.
  w.frame = await restartModule(page, w.frame, t.overviewScreenCloseDPCButton);
  await w.enterModule(w.moduleTile(1));
  await walkWallboxPhoto(w);
  await w.chooseRadio(t.serviceProviderVodafone, 'the provider question');
  // The network test cannot reach anything: it ends, failed, instead of waiting for a network.
  await w.button(t.connectionTestStartButtonLabel).click();
  await expect(w.frame.getByRole('img', { name: t.connectionTestFinishedLabel })).toBeVisible({ timeout: 15_000 });
  await w.continue();
  await w.button(t.navigationBarBackToOverview).click();

  await w.frame.getByRole('button', { name: t.summaryViewMyPrecheck }).first().click();
  const details = w.frame.getByRole('region', { name: t.details });
  await expect(details).toContainText(String(answers.fuseLimit));
  const junctionBox = w.frame.getByRole('region', { name: t.junctionBox, exact: true });
  const wallbox = w.frame.getByRole('region', { name: t.wallBoxMarked, exact: true });
  await expect(junctionBox.getByRole('img', { name: t.junctionBox, exact: true })).toBeVisible();
  await expect(wallbox.getByRole('img', { name: t.syncStatusNotSent })).toBeVisible();

  await context.setOffline(false);
  await expect(w.frame.getByRole('img', { name: t.syncStatusNotSent, exact: true })).toHaveCount(0, { timeout: 20_000 });
  // Sorting makes the order of arrival irrelevant, while the full list still shows a photo sent
  // twice: a second 'JUNCTION_BOX' would make four entries, not three.
  await expect
    .poll(async () => (await hub.currentPrecheck()).photos.map((photo) => photo.photoType).sort())
    .toEqual(['JUNCTION_BOX', 'WALLBOX_MARKED', 'WALLBOX_UNMARKED']);
  await expect.poll(async () => (await hub.currentPrecheck()).mobileNetworkData).toEqual({
    provider: 'VODAFONE',
    coverageQuality: null,
    networkReliabilityTestPassed: false,
    networkReliabilityTestDetails: 'unable to measure signal strength. error: no request was answered',
  });
  expect(failedModuleFiles()).toEqual([]);
});
