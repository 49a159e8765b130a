/*
 * Drives the hub's summary screen through a real page: the fixture opens the module in a frame of
 * a host page, and each test acts inside that frame. The tests cover the empty summary on two
 * phone sizes, the privacy terms that stand between the summary and the flow, entry at a chosen
 * module, the way back to the host, and the German texts. Entering a module goes by a click and
 * then `acceptPrivacy`, since a fresh start has no stored acceptance. Checks on the host go
 * through `page`, checks on the module through `frame`.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './support/hubFixture';
import type { PhoneSize } from './support/hubFixture';
import { acceptPrivacy } from './support/acceptPrivacy';

/**
 * Row titles carry their number, while a module's own heading does not: the row '3. Meter Box'
 * leads to the heading 'Meter Box'.
 */
const moduleTitles = ['1. Installation Area', '2. Junction Box', '3. Meter Box', '4. Floor Plan'];

/** A module screen, or the stand-in that shows its route name while the screen is not built. */
function moduleScreen(frame: Frame, routeName: string, title: string) {
  // The anchors make the heading match as a whole, so 'Meter Box' does not accept '3. Meter Box'.
  // Both arguments go into the pattern unescaped and must hold no characters special to a regular
  // expression.
  return frame.getByRole('heading', { name: new RegExp(`^(${routeName}|${title})$`) });
}

// The size is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const phoneSize of ['standard', 'small'] satisfies PhoneSize[]) {
  test(`a fresh start shows the summary with its start and an empty progress header (${phoneSize} phone)`, async ({
    hub,
    page,
  }) => {
    const frame = await hub.open(page, phoneSize);
    await expect(frame.getByRole('heading', { name: 'Prepare the Documentation' })).toBeVisible();
    // Without `exact`, a name matches as a substring, so 'Start' would also accept the dialog's
    // 'Start PreCheck'.
    await expect(frame.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    await expect(frame.getByRole('img', { name: '0/4' })).toBeVisible();
    await expect(frame.getByText('Documentation', { exact: true })).toBeVisible();
    await expect(frame.getByText('Next Step:')).toContainText('Installation Area');
    for (const title of moduleTitles) await expect(frame.getByRole('button', { name: title })).toBeVisible();
    // Nothing entered yet: no gaps are listed and no submission or status view is offered.
    await expect(frame.getByText('Service provider not provided')).toHaveCount(0);
    await expect(frame.getByRole('button', { name: 'View my Input' })).toHaveCount(0);
    await expect(frame.getByRole('button', { name: 'Back to the Orvel Plus App' })).toBeVisible();
    // Everything fits the phone, so nothing scrolls, sideways or down.
    const overflow = await frame.evaluate(() => {
      // This runs in the frame's document, so `page` here is the root element and not the fixture.
      // Content 400 pixels wide in a 360 pixel frame would give x = 40.
      const page = document.documentElement;
      return { x: page.scrollWidth - page.clientWidth, y: page.scrollHeight - page.clientHeight };
    });
    expect(overflow).toEqual({ x: 0, y: 0 });
  });
}

test('the privacy terms gate the flow until accepted, and are asked only once', async ({ hub, page }) => {
  // A reload hands back a new frame, so the variable is reassigned below, and locators built on
  // the first frame, such as `start` and `dialog`, are not used after that.
  let frame = await hub.open(page);
  const start = frame.getByRole('button', { name: 'Start', exact: true });
  await start.click();
  const dialog = frame.getByRole('dialog', { name: 'PreCheck Data Privacy and Protection' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  await expect(dialog.getByRole('switch', { name: 'Accept' })).not.toBeChecked();
  const startPrecheck = dialog.getByRole('button', { name: 'Start PreCheck' });
  // `aria-disabled` is only a statement to assistive technology: the button still receives clicks,
  // so the handler itself has to refuse them. The click that follows uses `force` to skip
  // Playwright's wait for an actionable button.
  await expect(startPrecheck).toHaveAttribute('aria-disabled', 'true');
  // It still takes the tap, and does nothing.
  await startPrecheck.click({ force: true });
  await expect(dialog).toBeVisible();

  // Escape leaves as "Back to Overview" does, and focus returns to where it came from.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(start).toBeFocused();
  await expect(frame.getByRole('heading', { name: 'Prepare the Documentation' })).toBeVisible();

  // Leaving with Escape must not count as acceptance, so the second "Start" has to bring the terms
  // up again.
  await start.click();
  await acceptPrivacy(frame);
  await expect(moduleScreen(frame, 'WallboxInstructions', 'Installation Area')).toBeVisible();

  // The acceptance is stored: after a reload "Start" goes straight into the flow.
  frame = await hub.reload(page);
  await frame.getByRole('button', { name: 'Start', exact: true }).click();
  // Waiting for the module screen comes first: a count of zero dialogs would pass at once if it
  // were checked before the click had taken effect.
  await expect(moduleScreen(frame, 'WallboxInstructions', 'Installation Area')).toBeVisible();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
});

test('a module row starts the flow at its module', async ({ hub, page }) => {
  const frame = await hub.open(page, 'small');
  await frame.getByRole('button', { name: '3. Meter Box' }).click();
  await acceptPrivacy(frame);
  await expect(moduleScreen(frame, 'MeterboxInstructions', 'Meter Box')).toBeVisible();
});

test('system back on a module screen returns to the summary, whose footer hands back to the host', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await frame.getByRole('button', { name: '2. Junction Box' }).click();
  await acceptPrivacy(frame);
  await expect(moduleScreen(frame, 'FuseboxInstructions', 'Photo of the Junction Box')).toBeVisible();
  // A WebView host delivers its back button as a step back in the page's history.
  await frame.evaluate(() => {
    // The step back completes after this call returns; the heading check that follows retries
    // until the summary is there.
    history.back();
  });
  await expect(frame.getByRole('heading', { name: 'Prepare the Documentation' })).toBeVisible();
  // Looked up in the host page, outside the frame: the step back must be used up inside the module
  // and not close it.
  await expect(page.getByRole('heading', { name: 'Closed' })).toHaveCount(0);

  await frame.getByRole('button', { name: 'Back to the Orvel Plus App' }).click();
  await expect(page.getByRole('heading', { name: 'Closed' })).toBeVisible();
});

test.describe('with the browser in German', () => {
  // Sets the language the browser reports for the tests in this block only; nothing in the test
  // itself picks German.
  test.use({ locale: 'de-DE' });

  test('the summary and the privacy terms speak German', async ({ hub, page }) => {
    const frame = await hub.open(page, 'small');
    await expect(frame.getByRole('heading', { name: 'Bereitstellen der Bilddokumentation' })).toBeVisible();
    await expect(frame.getByText('Bilddokumentation', { exact: true })).toBeVisible();
    await expect(frame.getByRole('img', { name: '0/4' })).toBeVisible();
    await expect(frame.getByText('Nächster Schritt:')).toContainText('Installationsort');
    for (const title of ['1. Installationsort', '2. Hausanschlusskasten', '3. Zählerschrank', '4. Leitungsweg']) {
      await expect(frame.getByRole('button', { name: title })).toBeVisible();
    }
    await expect(frame.getByRole('button', { name: 'Zurück zur Orvel Plus App' })).toBeVisible();
    await frame.getByRole('button', { name: 'Starten', exact: true }).click();
    const dialog = frame.getByRole('dialog', { name: 'PreCheck Datenschutz' });
    await expect(dialog.getByRole('button', { name: 'PreCheck starten' })).toHaveAttribute('aria-disabled', 'true');
    // The long German terms scroll on the small phone; the switch and both ways out stay in view.
    for (const control of [
      dialog.getByRole('switch', { name: 'Akzeptieren' }),
      dialog.getByRole('button', { name: 'PreCheck starten' }),
      dialog.getByRole('button', { name: 'Zurück zur Übersicht' }),
    ]) {
      // A ratio of 1 demands the whole control; the default would pass with a sliver of it in
      // view.
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    expect(await frame.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
  });
});
