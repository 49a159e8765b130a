/*
 * Runs the accessibility check on the summary, the privacy dialog and the status view, in English
 * and in German. Each view is awaited before its check, and the dialog is closed again before the
 * status view is opened.
 */
import { expect, test } from './support/hubFixture';
import { expectAccessible } from './support/accessibility';

for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the summary, its dialogs and the status view pass the accessibility check', async ({ hub, page }) => {
      await hub.seedPrecheck({ fuseLimit: 35 }, ['METER_BOX', 'JUNCTION_BOX']);
      const frame = await hub.open(page, 'small');
      await expectAccessible(page, 'the summary');

      // Matched by its number alone, because the title after it depends on the language.
      await frame.getByRole('button', { name: /^1\. / }).click();
      await expect(frame.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'the privacy dialog');
      await page.keyboard.press('Escape');
      await expect(frame.getByRole('dialog')).toBeHidden();

      await frame.getByRole('button', { name: locale === 'en-GB' ? 'View my Input' : 'aktuelle Eingabe' }).first().click();
      await expect(frame.getByRole('heading', { name: 'PreCheck', level: 2 })).toBeVisible();
      await expectAccessible(page, 'the status view');
    });
  });
}
