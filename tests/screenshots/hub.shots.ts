import type { Frame, Page } from '@playwright/test';
import { expect, test } from '../e2e/support/hubFixture';
import type { PhoneSize } from '../e2e/support/hubFixture';
import { cutOffTexts } from './cutOffTexts';

const languages = [
  { locale: 'en-GB', privacy: 'PreCheck Data Privacy and Protection', accept: 'Accept', start: 'Start PreCheck', view: 'View my Input' },
  { locale: 'de-DE', privacy: 'PreCheck Datenschutz', accept: 'Akzeptieren', start: 'PreCheck starten', view: 'aktuelle Eingabe' },
] as const;

/** The module's frame as the phone shows it, with no carousel or dialog text cut off. */
async function shoot(page: Page, frame: Frame, name: string): Promise<void> {
  await page.getByTitle('Module').screenshot({ path: `screenshots/${name}.png` });
  expect.soft(await cutOffTexts(frame), `texts cut off on ${name}`).toEqual([]);
}

for (const language of languages) {
  for (const phoneSize of ['standard', 'small'] satisfies PhoneSize[]) {
    test.describe(`${language.locale} ${phoneSize}`, () => {
      test.use({ locale: language.locale });

      test('the hub', async ({ hub, page }) => {
        await page.setViewportSize({ width: 1280, height: 900 });
        const precheckId = await hub.seedPrecheck({ fuseLimit: 35, comments: 'Gate code 1234' }, ['METER_BOX', 'JUNCTION_BOX']);
        expect(precheckId).not.toBe('');
        const frame: Frame = await hub.open(page, phoneSize);
        const prefix = `${language.locale}-${phoneSize}`;
        await shoot(page, frame, `${prefix}-summary`);
        await frame.getByRole('button', { name: /^1\. / }).click();
        await expect(frame.getByRole('dialog')).toBeVisible();
        await shoot(page, frame, `${prefix}-privacy`);
        await page.keyboard.press('Escape');
        await frame.getByRole('button', { name: language.view }).first().click();
        await frame.waitForTimeout(500);
        await shoot(page, frame, `${prefix}-status`);
      });
    });
  }
}
