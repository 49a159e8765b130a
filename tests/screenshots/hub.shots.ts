/*
 * Pictures the summary, its dialogs and the status view in two locales on two phone sizes, so the
 * two tests run four times each. Each test seeds its precheck before it opens the module, finds
 * most buttons by the locale's own texts, and waits for a dialog or region to show before its
 * picture is taken. File names start with locale and size, which keeps the runs from overwriting
 * each other's pictures.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, requiredPhotoKinds, test } from '../e2e/support/hubFixture';
import type { PhoneSize } from '../e2e/support/hubFixture';
import { screenshotAtRest } from './screenshotAtRest';
import { textsFor } from '../e2e/support/journey/texts';
import { cutOffTexts } from './cutOffTexts';

/** The module's frame as the phone shows it, with no carousel or dialog text cut off. */
async function shoot(page: Page, frame: Frame, name: string): Promise<void> {
  await screenshotAtRest(page.getByTitle('Module'), `screenshots/${name}.png`);
  // A soft check fails the test but lets it go on, so the later pictures are still taken.
  expect.soft(await cutOffTexts(frame), `texts cut off on ${name}`).toEqual([]);
}

for (const locale of ['en-GB', 'de-DE']) {
  for (const phoneSize of ['standard', 'small'] satisfies PhoneSize[]) {
    test.describe(`${locale} ${phoneSize}`, () => {
      test.use({ locale });
      const t = textsFor(locale);
      // Without `exact`, a name would also match any longer button name that contains it.
      const button = (scope: Frame | ReturnType<Frame['getByRole']>, name: string) => scope.getByRole('button', { name, exact: true });

      test('the hub', async ({ hub, page }) => {
        await page.setViewportSize({ width: 1280, height: 900 });
        const precheckId = await hub.seedPrecheck({ fuseLimit: 35, comments: 'Gate code 1234' }, ['METER_BOX', 'JUNCTION_BOX']);
        expect(precheckId).not.toBe('');
        const frame: Frame = await hub.open(page, phoneSize);
        const prefix = `${locale}-${phoneSize}`;
        await shoot(page, frame, `${prefix}-summary`);
        // Found by its number, which serves both locales.
        await frame.getByRole('button', { name: /^1\. / }).click();
        await expect(frame.getByRole('dialog')).toBeVisible();
        await shoot(page, frame, `${prefix}-privacy`);
        // Dismissed, not accepted: the next tap needs the summary.
        await page.keyboard.press('Escape');
        // Playwright refuses to click when several buttons match, hence the first.
        await button(frame, t.summaryViewMyPrecheck).first().click();
        await expect(frame.getByRole('region', { name: 'Details' })).toBeVisible();
        await shoot(page, frame, `${prefix}-status`);
        // Searched within the meter box's region, as the junction box has a seeded photo too. This
        // needs `METER_BOX` among the kinds seeded above.
        await button(frame.getByRole('region', { name: t.meterBox, exact: true }), t.delete).click();
        const confirm = frame.getByRole('alertdialog');
        await expect(confirm).toBeVisible();
        await shoot(page, frame, `${prefix}-delete-photo`);
        await button(confirm, t.photoReviewDeleteAlertCancel).click();
      });

      test('the gaps before a submission', async ({ hub, page }) => {
        await page.setViewportSize({ width: 1280, height: 900 });
        await hub.seedPrecheck({ fuseLimit: 35 }, requiredPhotoKinds);
        const frame = await hub.open(page, phoneSize);
        await button(frame, t.overviewSubmitButtonTitle).click();
        const gaps = frame.getByRole('alertdialog', { name: t.overviewScreenAlertDialogTitle });
        await expect(gaps).toBeVisible();
        await shoot(page, frame, `${locale}-${phoneSize}-gaps`);
        // Cancelling ends the test without going on to submit.
        await button(gaps, t.overviewScreenAlertButtonCancel).click();
      });
    });
  }
}
