/*
 * Walks through the floor-plan and installation questions with a German browser and checks that
 * the stored answers are the same codes and numbers as in any language. Labels come from the
 * German text table, so the tests follow a change of wording. Each test accepts the privacy dialog
 * on its way into a module, then skips or answers the screens up to the one it is about.
 */
import { de } from '../../src/l10n/de';
import { expect, test } from './support/hubFixture';

test.use({ locale: 'de-DE' });

test('the floor-plan details speak German and store the same answers', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await frame.getByRole('button', { name: `4. ${de.moduleFloorplanTitle}` }).click();
  const privacy = frame.getByRole('dialog', { name: de.dataPrivacyHeader });
  await privacy.getByRole('switch', { name: de.dataPrivacySwitchLabel }).click();
  await privacy.getByRole('button', { name: de.dataPrivacyButtonLabel }).click();
  await frame.getByRole('button', { name: de.navigationBarSkip, exact: true }).click();

  await expect(frame.getByText(de.floorplanDetailsDescriptionText)).toBeVisible();
  // Only the start of the name is matched, because the button's accessible name goes on with the
  // chosen length and the unit.
  await frame.getByRole('button', { name: new RegExp(`^${de.floorplanDetailsCableLengthTitle}`) }).click();
  const sheet = frame.getByRole('dialog', { name: de.floorplanDetailsCableLengthTitle });
  await expect(sheet.getByRole('option').last()).toHaveText(de.cableLenthMore);
  // The keys turn the wheel once the sheet has put the focus on it.
  await expect(sheet.getByRole('listbox', { name: de.floorplanDetailsCableLengthTitle })).toBeFocused();
  // End jumps to the last row, the one checked above to be the open-ended length.
  await page.keyboard.press('End');
  await sheet.getByRole('button', { name: de.pickerConfirm }).click();
  await expect(frame.getByRole('button', { name: new RegExp(`^${de.floorplanDetailsCableLengthTitle}`) })).toHaveAccessibleName(
    `${de.floorplanDetailsCableLengthTitle} ${de.cableLenthMore} ${de.floorplanDetailsCableLengthLabel}`,
  );
  await frame.getByRole('textbox', { name: de.floorplanDetailsBreakthroughsTitle }).fill('3');
  await frame.getByRole('button', { name: de.navigationBarContinue, exact: true }).click();
  await expect(frame.getByRole('switch', { name: de.digScreenDigLabel })).toBeVisible();
  // Storing runs on behind the screen change, so the stored answers are polled. The German label
  // comes back as the code MORE_THAN_25M.
  await expect
    .poll(async () => {
      const stored = await hub.currentPrecheck();
      return [stored.cableLength, stored.numberOfWallBreakthroughs];
    })
    .toEqual(['MORE_THAN_25M', 3]);
});

test('a German consumption with a decimal comma is stored as the number typed', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await frame.getByRole('button', { name: `1. ${de.moduleInstallationTitle}` }).click();
  const privacy = frame.getByRole('dialog', { name: de.dataPrivacyHeader });
  await privacy.getByRole('switch', { name: de.dataPrivacySwitchLabel }).click();
  await privacy.getByRole('button', { name: de.dataPrivacyButtonLabel }).click();
  await frame.getByRole('button', { name: de.navigationBarSkip, exact: true }).click();
  await frame.getByRole('radio', { name: de.serviceProviderTelekom }).check();
  await frame.getByRole('button', { name: de.navigationBarContinue, exact: true }).click();
  await frame.getByRole('button', { name: de.navigationBarSkip, exact: true }).click();
  await frame.getByRole('radio', { name: de.connectionReliabilityGood }).check();
  await frame.getByRole('button', { name: de.navigationBarContinue, exact: true }).click();

  await frame.getByRole('textbox', { name: de.appliancesScreenNameLabel }).fill('Wärmepumpe');
  const consumption = frame.getByRole('textbox', { name: de.appliancesScreenKWLabel });
  // Typed key by key, so the field's filter sees the comma as a single keystroke after the 2.
  await consumption.pressSequentially('2,5');
  await expect(consumption).toHaveValue('2,5');
  await frame.getByRole('button', { name: de.appliancesScreenAddButtonLabel }).click();
  // The list shows whole kilowatts, so 2,5 appears as 3 kW. The stored value below stays 2.5:
  // rounding belongs to the display alone.
  await expect(frame.getByRole('listitem')).toHaveText(/Wärmepumpe\s*3 kW/);
  await expect
    .poll(async () => (await hub.currentPrecheck()).largeAppliances.map((appliance) => [appliance.name, appliance.powerConsumption]))
    .toEqual([['Wärmepumpe', 2.5]]);
});
