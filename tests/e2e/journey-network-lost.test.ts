import { appliancesOf, journeyPhotos, photosByKind } from './support/journey/backendRecord';
import {
  submitWithComment,
  walkDigAndProperty,
  walkFloorPlanToDig,
  walkInstallation,
  walkJunctionBox,
  walkMeterBox,
} from './support/journey/modules';
import { textsFor } from './support/journey/texts';
import { answers } from './support/journey/answers';
import { Walker } from './support/journey/Walker';
import { cachedPaths, expect, expectKeptOnDevice, recordFailedModuleFiles, test } from './support/offlineModule';

const t = textsFor('en');

test('the whole network lost from the junction box to the end of the meter box: every screen shows, every item reaches the backend once', async ({
  hub,
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['camera']);
  const failedModuleFiles = recordFailedModuleFiles(page);
  const w = new Walker(page, await hub.open(page), t);
  await w.enterModule(w.button(t.overviewScreenStartButton));
  await walkInstallation(w);
  await expectKeptOnDevice(w.frame);

  // The junction box's and the meter box's screens, the photo check on the phone (its worker
  // and WebAssembly) and the markup's encoder were never shown before the network went.
  await context.setOffline(true);
  await walkJunctionBox(w);
  await walkMeterBox(w, 'offline');
  await expect(w.frame.getByRole('button', { name: t.navigationBarStartCamera })).toBeVisible();
  await context.setOffline(false);

  await walkFloorPlanToDig(w);
  await walkDigAndProperty(w);
  await submitWithComment(w);

  const record = await hub.currentPrecheck();
  expect(record).toMatchObject({ submitted: true, comments: answers.comment, fuseLimit: answers.fuseLimit });
  expect(appliancesOf(record)).toEqual(answers.appliances);
  expect(photosByKind(record)).toEqual(journeyPhotos);
  expect(failedModuleFiles()).toEqual([]);
  // Only the module's own files are kept: no API answer, no photo.
  expect((await cachedPaths(w.frame)).filter((path) => !path.startsWith('/module/'))).toEqual([]);
});
