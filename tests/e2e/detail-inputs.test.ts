/*
 * Drives the question screens of the installation, junction box and floor-plan modules and
 * compares what the fields accept with what ends up stored. Most tests follow one path: skip to
 * the questions, watch "Continue" change from disabled to enabled, leave the screen, then poll the
 * stored pre-check. Several enter the module a second time to show that the screens start from the
 * stored answers. The difference between "Continue" and "Skip" matters throughout, since only the
 * first stores what the screen shows.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './support/hubFixture';
import { continueButton, skipToQuestions } from './support/precheckFlow';

/**
 * The state is read from aria-disabled, which, unlike the native attribute, leaves a button
 * focusable. Both helpers return a retrying expectation and must be awaited.
 */
const disabled = (frame: Frame) => expect(continueButton(frame)).toHaveAttribute('aria-disabled', 'true');
/**
 * The attribute has to be absent: aria-disabled="false" would fail here as well.
 */
const enabled = (frame: Frame) => expect(continueButton(frame)).not.toHaveAttribute('aria-disabled');
/** Waits until the sheet has risen into place: wheel and touch input aimed at it while it moves may scroll the page. */
const sheetRisen = (frame: Frame) =>
  frame.evaluate(async () => {
    // Covers the animations that exist at the moment of the call, so the sheet must already be on
    // its way. With none running it resolves at once; an endless animation would keep it waiting.
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
  });

test('the fuse limit takes digits only, is offered from 0 on and stored as typed', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await skipToQuestions(frame, '2. Junction Box');
  const field = frame.getByRole('textbox', { name: 'Fuse Limits' });
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await expect(field).toHaveValue('');
  await disabled(frame);

  // Letters, signs, exponents and decimal points never stand in the field, typed or pasted.
  await field.pressSequentially('-6e.3a');
  // Of the six typed characters only the digits 6 and 3 remain.
  await expect(field).toHaveValue('63');
  await enabled(frame);
  await field.fill('');
  await disabled(frame);
  await field.fill('abc');
  await expect(field).toHaveValue('');
  await disabled(frame);
  // Fill sets the whole text at once, as a paste does. From "6,3 A" the comma, the space and the
  // letter are dropped and the digits close up to 63.
  await field.fill('6,3 A');
  await expect(field).toHaveValue('63');
  await continueButton(frame).click();
  await expect.poll(async () => (await hub.currentPrecheck()).fuseLimit).toBe(63);

  // Back in the module the field starts from the stored limit; 0 is a limit like any other.
  await frame.getByRole('button', { name: 'Back to Overview' }).click();
  await skipToQuestions(frame, '2. Junction Box');
  await expect(field).toHaveValue('63');
  await enabled(frame);
  await field.fill('0');
  await enabled(frame);
  await continueButton(frame).click();
  await expect.poll(async () => (await hub.currentPrecheck()).fuseLimit).toBe(0);
});

test('the fuse limit information opens and closes with "Okay"', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await skipToQuestions(frame, '2. Junction Box');
  await frame.getByRole('button', { name: 'Information' }).click();
  const dialog = frame.getByRole('dialog', { name: 'Information' });
  await expect(dialog).toContainText('do not open the housing');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog).toBeHidden();
});

test('floor-plan details: the cable length from the wheel, walls from 0, both stored', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await skipToQuestions(frame, '4. Floor Plan');
  // Anchored at the start only: the rest of the name changes with the chosen length, and the same
  // locator has to find the button before and after the choice.
  const cableLength = frame.getByRole('button', { name: /^Estimated Cable Length/ });
  const walls = frame.getByRole('textbox', { name: 'Number of Walls' });
  // With nothing chosen the name holds just the title and the unit; a chosen length later stands
  // between the two.
  await expect(cableLength).toHaveAccessibleName('Estimated Cable Length Meters');
  await disabled(frame);

  // The wheel opens at its first row; the arrow keys move the selection.
  await cableLength.click();
  const sheet = frame.getByRole('dialog', { name: 'Estimated Cable Length' });
  const wheel = sheet.getByRole('listbox', { name: 'Estimated Cable Length' });
  await expect(wheel.getByRole('option')).toHaveText(['0-5', '5-10', '10-15', '15-20', '20-25', 'more than 25']);
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('0-5');
  await expect(wheel).toBeFocused();
  // Five presses lead from the first of the six rows to the last. The sixth shows that the wheel
  // stops there and does not wrap round to "0-5".
  for (let step = 0; step < 6; step++) await page.keyboard.press('ArrowDown');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('more than 25');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
  await expect(cableLength).toHaveAccessibleName('Estimated Cable Length more than 25 Meters');
  // A cable length alone is not enough.
  await disabled(frame);

  // Reopened, the wheel starts at the first row again; the mouse wheel turns it, and
  // "Cancel" keeps the chosen length.
  await cableLength.click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('0-5');
  await sheetRisen(frame);
  await wheel.hover();
  // A turn of 85 pixels carries the selection two rows on, from "0-5" past "5-10" to "10-15". The
  // distance depends on the height of a row, so a restyled wheel may need another number.
  await page.mouse.wheel(0, 85);
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('10-15');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(cableLength).toHaveAccessibleName('Estimated Cable Length more than 25 Meters');

  // Zero walls is an answer, an empty field is not: "Continue" becomes available only with this
  // digit, although the cable length was chosen long before.
  await walls.pressSequentially('0');
  await enabled(frame);
  await continueButton(frame).click();
  await expect
    .poll(async () => {
      const stored = await hub.currentPrecheck();
      return [stored.cableLength, stored.numberOfWallBreakthroughs];
    })
    .toEqual(['MORE_THAN_25M', 0]);
});

test.describe('on a touch screen', () => {
  // Tall enough for the whole phone, so the gesture lands inside the window.
  test.use({ hasTouch: true, viewport: { width: 1280, height: 1100 } });

  test('a flick turns the cable-length wheel and it comes to rest on a row', async ({ hub, page }) => {
    const frame = await hub.open(page);
    await skipToQuestions(frame, '4. Floor Plan');
    await frame.getByRole('button', { name: /^Estimated Cable Length/ }).click();
    const wheel = frame.getByRole('listbox', { name: 'Estimated Cable Length' });
    // The sheet has risen into place before the finger comes down.
    await sheetRisen(frame);
    const box = await wheel.boundingBox();
    // The box is null when the element is not visible. Throwing here names the cause and narrows
    // the type for the arithmetic below.
    if (box === null) throw new Error('The wheel is not shown.');
    // The gesture is sent as raw touch events over the debugging protocol, since Playwright's own
    // touchscreen offers a tap but no swipe.
    const cdp = await page.context().newCDPSession(page);
    // A quick upward swipe of about three rows, then the finger lifts.
    const x = box.x + box.width / 2;
    // Starting at four fifths of the wheel's height leaves room for the finger to travel upwards.
    const startY = box.y + box.height * 0.8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    // Six moves of 20 pixels each take the finger 120 pixels above its starting point.
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY - step * 20 }] });
    }
    // The protocol expects an empty list at the end of a touch: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The wheel may run on after the finger lifts, so the final row is not fixed. Required are
    // only that it left the first row and, below, that the scroll offset is a whole multiple of
    // the row height: with rows of 40 pixels, 120 would pass and 130 would leave 10.
    await expect(wheel.getByRole('option', { selected: true })).not.toHaveText('0-5');
    // At rest the wheel stands exactly on the selected row.
    await expect
      .poll(() => wheel.evaluate((element) => element.scrollTop % (element.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 1)))
      .toBe(0);
  });
});

test('dig and consent: "Continue" untouched stores no, "Skip" stores nothing', async ({ hub, page }) => {
  const frame = await hub.open(page);
  const digSwitch = frame.getByRole('switch', { name: 'Dig Required' });
  const consentSwitch = frame.getByRole('switch', { name: /neighbors consent/ });
  // Reads both answers together, so that one poll checks the stored and the untouched one at the
  // same time. Null means never answered, false means answered with no.
  const answers = async () => {
    const stored = await hub.currentPrecheck();
    return [stored.digRequired, stored.neighborConsentRequired];
  };

  await skipToQuestions(frame, '4. Floor Plan');
  await frame.getByRole('button', { name: /^Estimated Cable Length/ }).click();
  // Confirmed without turning the wheel, which takes its first row; the second walk finds "0-5"
  // stored.
  await frame.getByRole('button', { name: 'Confirm' }).click();
  await frame.getByRole('textbox', { name: 'Number of Walls' }).fill('2');
  await continueButton(frame).click();
  await expect(digSwitch).not.toBeChecked();
  // Skipping leaves the dig answer at null, while "Continue" on the consent screen stores the
  // untouched switch as false. Together that gives [null, false].
  await frame.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(consentSwitch).not.toBeChecked();
  await continueButton(frame).click();
  await expect.poll(answers).toEqual([null, false]);

  // The second walk starts from the stored answers: the details are offered at once.
  await skipToQuestions(frame, '4. Floor Plan');
  await expect(frame.getByRole('button', { name: /^Estimated Cable Length/ })).toHaveAccessibleName('Estimated Cable Length 0-5 Meters');
  await enabled(frame);
  await continueButton(frame).click();
  await expect(digSwitch).not.toBeChecked();
  // This time the untouched dig switch is stored, turning its null into false.
  await continueButton(frame).click();
  await expect(consentSwitch).not.toBeChecked();
  await consentSwitch.click();
  await expect(consentSwitch).toBeChecked();
  // The switch is on when the screen is skipped. The stored consent stays false from the first
  // walk, so a skip neither stores the new position nor clears the old answer.
  await frame.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect.poll(answers).toEqual([false, false]);
});

test('provider and coverage: radio groups that the arrow keys move, stored on "Continue"', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await skipToQuestions(frame, '1. Installation Area');
  const providers = frame.getByRole('radiogroup', { name: 'Who is your cell-phone service provider?' });
  await expect(providers.getByRole('radio')).toHaveCount(4);
  await disabled(frame);
  // Clicks the visible label rather than the radio button, which also puts the focus into the
  // group for the arrow key that follows.
  await providers.getByText('Vodafone').click();
  await expect(providers.getByRole('radio', { name: 'Vodafone' })).toBeChecked();
  // Within a radio group an arrow key moves focus and choice together, so "Other" becomes checked
  // without a further key.
  await page.keyboard.press('ArrowDown');
  await expect(providers.getByRole('radio', { name: 'Other' })).toBeChecked();
  await enabled(frame);
  await continueButton(frame).click();

  // The network test is passed over here; its own tests are elsewhere.
  await frame.getByRole('button', { name: 'Skip', exact: true }).click();
  const ratings = frame.getByRole('radiogroup', { name: /How would you generally rate/ });
  await disabled(frame);
  await ratings.getByRole('radio', { name: 'Occasional service disruptions' }).check();
  await continueButton(frame).click();
  await expect(frame.getByRole('heading', { name: /large appliances/ })).toBeVisible();
  // The labels on the screen and the stored codes differ: "Other" is kept as OTHER, "Occasional
  // service disruptions" as MEDIUM.
  await expect
    .poll(async () => {
      const { mobileNetworkData } = await hub.currentPrecheck();
      return [mobileNetworkData.provider, mobileNetworkData.coverageQuality];
    })
    .toEqual(['OTHER', 'MEDIUM']);

  // Opened again, both start with the stored choice, so "Continue" is offered at once.
  await frame.getByRole('button', { name: 'Back to Overview' }).click();
  await skipToQuestions(frame, '1. Installation Area');
  await expect(providers.getByRole('radio', { name: 'Other' })).toBeChecked();
  await enabled(frame);
  await continueButton(frame).click();
  await frame.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(ratings.getByRole('radio', { name: 'Occasional service disruptions' })).toBeChecked();
  await enabled(frame);
});

test('appliances: decimal kilowatts, added by "+" and by "Continue", deleted at once, an incomplete entry dropped', async ({ hub, page }) => {
  const frame = await hub.open(page, 'small');
  const name = frame.getByRole('textbox', { name: 'Large Appliances' });
  const consumption = frame.getByRole('textbox', { name: 'Electrical Consumption' });
  const add = frame.getByRole('button', { name: 'Add appliance' });
  const rows = frame.getByRole('listitem');
  // Used for both visits to the module. Checking a radio button that is already checked changes
  // nothing, so the same steps work with stored answers too. The final wait makes sure the
  // appliance screen is up before a field is touched.
  const toAppliances = async () => {
    await skipToQuestions(frame, '1. Installation Area');
    await frame.getByRole('radio', { name: 'Telekom' }).check();
    await continueButton(frame).click();
    await frame.getByRole('button', { name: 'Skip', exact: true }).click();
    await frame.getByRole('radio', { name: 'Always a strong signal' }).check();
    await continueButton(frame).click();
    await expect(name).toBeVisible();
  };
  const storedAppliances = async () =>
    (await hub.currentPrecheck()).largeAppliances.map((appliance) => [appliance.name, appliance.powerConsumption]);

  await toAppliances();
  await expect(consumption).toHaveAttribute('inputmode', 'decimal');
  await name.fill('Sauna');
  // A name without a consumption is incomplete, so no row appears. The name stays in its field and
  // is used for the first row further down.
  await add.click();
  await expect(rows).toHaveCount(0);
  // One decimal separator, either of the two; letters and a second separator are refused
  // where they are typed, never joined to the digits.
  await consumption.pressSequentially('3.5');
  await expect(consumption).toHaveValue('3.5');
  // Continues the 3.5 already in the field: the second point and the letter are refused one by
  // one, the 2 between them is taken, and 3.52 results.
  await consumption.pressSequentially('.2a');
  await expect(consumption).toHaveValue('3.52');
  await consumption.fill('');
  await consumption.pressSequentially('3,5');
  await expect(consumption).toHaveValue('3,5');
  // A separator on its own is allowed in the field but is no number, so adding it creates no row.
  await consumption.fill(',');
  await add.click();
  await expect(rows).toHaveCount(0);
  await consumption.fill('3');
  await add.click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Sauna');
  await expect(rows.first()).toContainText('3 kW');
  // After a successful add both fields are empty and the focus is back on the name, ready for the
  // next appliance.
  await expect(name).toHaveValue('');
  await expect(consumption).toHaveValue('');
  await expect(name).toBeFocused();
  // The two fields share the row of the small phone without pushing the page sideways.
  expect(await frame.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);

  await name.fill('Heat pump');
  await consumption.fill('2,25');
  await add.click();
  await name.fill('Pool pump');
  await consumption.fill('12.5');
  // "Pool pump" was never added with the button. "Continue" takes the complete entry along, which
  // is why three appliances are stored.
  await continueButton(frame).click();
  await expect(name).toBeHidden();
  await expect.poll(storedAppliances).toEqual([['Sauna', 3], ['Heat pump', 2.25], ['Pool pump', 12.5]]);

  await frame.getByRole('button', { name: 'Back to Overview' }).click();
  await toAppliances();
  // The rows show whole kilowatts, 2.25 as 2 and 12.5 as 13, while the stored numbers keep their
  // decimals.
  await expect(rows).toHaveText([/Sauna\s*3 kW/, /Heat pump\s*2 kW/, /Pool pump\s*13 kW/]);
  // Deleting needs no confirmation. Rows are found by their text, because positions shift as soon
  // as one is gone.
  await rows.filter({ hasText: 'Heat pump' }).getByRole('button', { name: 'Delete' }).click();
  await rows.filter({ hasText: 'Sauna' }).getByRole('button', { name: 'Delete' }).click();
  await expect(rows).toHaveCount(1);
  // A consumption without a name is the other kind of incomplete entry. "Continue" drops it
  // without holding the user back, and the remaining 12.5 is stored unrounded.
  await consumption.fill('5');
  await continueButton(frame).click();
  await expect(name).toBeHidden();
  await expect.poll(storedAppliances).toEqual([['Pool pump', 12.5]]);
});

test('the marked floor plan from the backend stands on the detail, dig and consent screens', async ({ hub, page }) => {
  // Both versions of the plan are seeded, so the screens have to pick the marked one.
  await hub.seedPrecheck({}, ['FLOOR_PLAN_UNMARKED', 'FLOOR_PLAN_MARKED']);
  const frame = await hub.open(page);
  const picture = frame.getByRole('img', { name: 'Floor Plan (marked)' });
  // An image that failed to load also counts as complete; only a natural width above zero proves
  // that there is a picture.
  const loaded = () => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

  await skipToQuestions(frame, '4. Floor Plan');
  await expect(picture).toBeVisible();
  await expect.poll(loaded).toBe(true);
  await frame.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(frame.getByRole('switch', { name: 'Dig Required' })).toBeVisible();
  await expect(picture).toBeVisible();
  await frame.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(frame.getByRole('switch', { name: /neighbors consent/ })).toBeVisible();
  // Checked again on the last screen, where the picture must have its data too and not just its
  // place.
  await expect.poll(loaded).toBe(true);
});
