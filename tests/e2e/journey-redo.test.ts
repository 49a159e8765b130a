/*
 * Redoes a finished floor plan and checks that it ends up finished again. The backend is seeded
 * before the module opens, so the summary starts with tile 4 complete. The walk changes the wall
 * breakthroughs from 1 to 3 and flips digging on and back off, so only the number may differ in
 * the record at the end.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/hubFixture';
import { textsFor } from './support/journey/texts';
import { Walker } from './support/journey/Walker';

const t = textsFor('en');

test('a completed floor plan redone from the summary, digging switched on and off again on its screen', async ({ hub, page }) => {
  await hub.seedPrecheck({ cableLength: '5_TO_10M', numberOfWallBreakthroughs: 1, digRequired: false, neighborConsentRequired: false }, ['FLOOR_PLAN_UNMARKED', 'FLOOR_PLAN_MARKED']);
  const w = new Walker(page, await hub.open(page), t, (what) => expectAccessible(page, what));
  await expect(w.moduleTile(4)).toHaveAccessibleName(/Complete$/);

  await w.enterModule(w.moduleTile(4));
  await expect(w.frame.getByRole('img', { name: t.floorPlanMarked, exact: true })).toBeVisible();
  await w.seen('the photo review');
  await w.continue();
  await w.fillAndContinue(t.floorplanDetailsBreakthroughsTitle, '3', 'the floor plan details');

  const dig = w.frame.getByRole('switch', { name: t.digScreenDigLabel, exact: true });
  await expect(dig).not.toBeChecked();
  await dig.click();
  await expect(dig).toBeChecked();
  await dig.click();
  await expect(dig).not.toBeChecked();
  await w.continue();
  await expect(w.frame.getByRole('switch', { name: t.consentScreenSwitchLabel })).not.toBeChecked();
  await w.continue();

  // Without digging, the property screens stay out: the redone module is complete again.
  await expect(w.moduleTile(4)).toHaveAccessibleName(/Complete$/);
  // Polled because the save may reach the backend after the summary is already showing. Once the
  // new number is there, the untouched fields are read.
  await expect.poll(async () => (await hub.currentPrecheck()).numberOfWallBreakthroughs).toBe(3);
  expect(await hub.currentPrecheck()).toMatchObject({ digRequired: false, cableLength: '5_TO_10M' });
});
