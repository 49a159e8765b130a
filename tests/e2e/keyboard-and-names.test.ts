/*
 * Checks the module's accessibility in a browser from two sides: the names its icon buttons give a
 * screen reader, in two languages, and the floor plan questions answered through the keyboard.
 * Both tests seed a pre-check before the page opens, then let a `Walker` move through the module's
 * frame. The keyboard steps build on each other, since each walk with Tab starts from where the
 * last step left the focus.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/hubFixture';
import { textsFor } from './support/journey/texts';
import { Walker } from './support/journey/Walker';

for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test("the icon buttons' screen-reader names: back, delete, information, close", async ({ hub, page, context }) => {
      await context.grantPermissions(['camera']);
      await hub.seedPrecheck({}, ['JUNCTION_BOX']);
      const t = textsFor(locale);
      const w = new Walker(page, await hub.open(page), t);
      // The match is exact because Playwright otherwise accepts a name that merely contains the
      // text, in any letter case.
      const named = (name: string) => w.frame.getByRole('button', { name, exact: true });

      await w.enterModule(w.moduleTile(2));
      await expect(named(t.backButtonBackTitle)).toBeVisible();
      await expect(named(`${t.delete}: ${t.junctionBox}`)).toBeVisible();
      await w.continue();
      await expect(named(t.fuseLimitAlertTitle)).toBeVisible();

      // Without its photo, the module starts over at its instructions, and on to the camera.
      await named(t.backButtonBackTitle).click();
      await named(`${t.delete}: ${t.junctionBox}`).click();
      await w.button(t.photoReviewDeleteAlertConfirm, w.frame.getByRole('alertdialog')).click();
      await w.openCamera('the junction box instructions');
      await expect(named(t.cameraCloseButtonLabel)).toBeVisible();
    });
  });
}

test.describe('by keyboard alone', () => {
  test.use({ locale: 'en-GB' });
  const t = textsFor('en');

  /** Presses `key` until `target` has the focus: it must be reached within a screen's worth of stops. */
  async function focusWith(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
    // The focus is checked before each press, so a target that already has it costs no key. After
    // the fifteenth press the loop ends without a check, and the assertion below it decides.
    for (let stop = 0; stop < 15; stop += 1) {
      // The module's frame has a document of its own, with its own active element; the host page's
      // would be the frame itself.
      if (await target.evaluate((element) => element === element.ownerDocument.activeElement)) return;
      await page.keyboard.press(key);
    }
    await expect(target, `reached with ${key}`).toBeFocused();
  }

  test('the floor plan questions: cable length wheel, breakthroughs, dig and consent switches, to the summary', async ({ hub, page }) => {
    await hub.seedPrecheck({}, ['FLOOR_PLAN_UNMARKED', 'FLOOR_PLAN_MARKED']);
    const w = new Walker(page, await hub.open(page), t);
    await w.enterModule(w.moduleTile(4));
    const { frame } = w;
    const press = async (target: Locator, key: string, tab: 'Tab' | 'Shift+Tab' = 'Tab') => {
      await focusWith(page, target, tab);
      await page.keyboard.press(key);
    };

    await expect(frame.getByRole('img', { name: t.floorPlanMarked, exact: true })).toBeVisible();
    await press(w.button(t.navigationBarContinue), 'Enter');

    const breakthroughs = frame.getByRole('textbox', { name: t.floorplanDetailsBreakthroughsTitle, exact: true });
    await focusWith(page, breakthroughs);
    await page.keyboard.type('2');
    // Back up to the cable length, above the field.
    await press(frame.getByRole('button', { name: new RegExp(`^${t.floorplanDetailsCableLengthTitle}`) }), 'Enter', 'Shift+Tab');
    const picker = frame.getByRole('dialog', { name: t.floorplanDetailsCableLengthTitle });
    // Key presses go to whatever has the focus, so the arrows must wait until the list has it.
    await expect(picker.getByRole('listbox')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(picker.getByRole('option', { name: t.cableLenth15, exact: true })).toHaveAttribute('aria-selected', 'true');
    await press(w.button(t.pickerConfirm, picker), 'Enter');
    await expect(picker).toBeHidden();
    await press(w.button(t.navigationBarContinue), 'Enter');

    const dig = frame.getByRole('switch', { name: t.digScreenDigLabel, exact: true });
    await press(dig, 'Space');
    await expect(dig).toBeChecked();
    // The switch still has the focus, so this Space needs no walk. Turned on and then off again,
    // it ends at the `digRequired: false` expected below.
    await page.keyboard.press('Space');
    await expect(dig).not.toBeChecked();
    await press(w.button(t.navigationBarContinue), 'Enter');

    const consent = frame.getByRole('switch', { name: t.consentScreenSwitchLabel, exact: true });
    await press(consent, 'Space');
    await expect(consent).toBeChecked();
    await press(w.button(t.navigationBarContinue), 'Enter');

    await expect(w.moduleTile(4)).toHaveAccessibleName(/Complete$/);
    // The answer may reach the backend after the summary shows, so this asks again until the typed
    // '2' is there as a number.
    await expect.poll(async () => (await hub.currentPrecheck()).numberOfWallBreakthroughs).toBe(2);
    expect(await hub.currentPrecheck()).toMatchObject({ cableLength: '10_TO_15M', digRequired: false, neighborConsentRequired: true });
  });
});
