import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { expect, test } from '../e2e/support/hubFixture';
import type { Hub, PhoneSize } from '../e2e/support/hubFixture';
import { screenshotAtRest } from './screenshotAtRest';
import {
  submitWithComment,
  walkDigAndProperty,
  walkFloorPlanToDig,
  walkInstallation,
  walkJunctionBox,
  walkMeterBox,
} from '../e2e/support/journey/modules';
import { textsFor } from '../e2e/support/journey/texts';
import { Walker } from '../e2e/support/journey/Walker';
import { cutOffTexts } from './cutOffTexts';

/**
 * Takes a picture of the simulator's phone as it is now, numbered in the order taken, and
 * finds any carousel or dialog text that the module shows cut off (the walk goes on, and
 * fails at its end with every one found).
 */
function phonePictures(page: Page, folder: string, moduleFrame: () => Frame): (what: string) => Promise<void> {
  let taken = 0;
  return async (what) => {
    taken += 1;
    const name = `${String(taken).padStart(2, '0')}-${what.replaceAll(/[^a-z0-9]+/gi, '-')}.png`;
    await screenshotAtRest(page.getByRole('region', { name: 'Phone' }).locator('iframe[title="Module"]'), `${folder}/${name}`);
    expect.soft(await cutOffTexts(moduleFrame()), `texts cut off on ${what}`).toEqual([]);
  };
}

async function openWithPictures(hub: Hub, page: Page, context: BrowserContext, locale: string, phoneSize: PhoneSize, kind: string) {
  await context.grantPermissions(['camera']);
  const folder = `screenshots/${kind}/${locale}-${phoneSize}`;
  await mkdir(folder, { recursive: true });
  const w = new Walker(page, await hub.open(page, phoneSize), textsFor(locale), (what) => picture(what));
  // The walker's frame is the one to look into, also after a reload has replaced it.
  const picture = phonePictures(page, folder, () => w.frame);
  return { w, picture };
}

for (const locale of ['en-GB', 'de-DE']) {
  for (const phoneSize of ['small', 'standard'] as const satisfies readonly PhoneSize[]) {
    test.describe(`${locale} on the ${phoneSize} phone`, () => {
      test.use({ locale });

      test('every screen of the whole journey', async ({ hub, page, context }) => {
        test.setTimeout(240_000);
        const { w, picture } = await openWithPictures(hub, page, context, locale, phoneSize, 'journey');
        await w.enterModule(w.button(w.t.overviewScreenStartButton));
        await walkInstallation(w);
        await walkJunctionBox(w);
        await walkMeterBox(w);
        await walkFloorPlanToDig(w);
        await walkDigAndProperty(w);

        // The status view, from the submission sheet, and back to submit.
        await w.button(w.t.summaryViewMyPrecheck, w.frame.getByRole('dialog')).click();
        await w.frame.getByRole('heading', { name: w.t.precheck, level: 2 }).waitFor();
        await picture('the status view');
        await w.button(w.t.navigationBarBackToOverview).click();
        await submitWithComment(w);
      });

      test('the camera in landscape', async ({ hub, page, context }) => {
        const { w, picture } = await openWithPictures(hub, page, context, locale, phoneSize, 'landscape');
        await w.enterModule(w.moduleTile(2));
        await w.button(w.t.navigationBarStartCamera).click();
        await w.button(w.t.cameraShutterButtonLabel).waitFor();
        await page.getByRole('button', { name: 'Landscape' }).click();
        await picture('the camera in landscape');
      });
    });
  }
}
