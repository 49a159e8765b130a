/*
 * Checks what the summary tells the user about a pre-check: what is missing, that it can be
 * submitted, that it is being sent, and that some input has not reached the backend. Each test
 * seeds a pre-check through the `hub` fixture before opening the module. Tests that need a slow or
 * refusing backend set this up over its `/dev` routes once the module is open, and tests that
 * submit finish by reading the stored pre-check back.
 */
import type { Frame, Page } from '@playwright/test';
import { answeredQuestions, expect, requiredPhotoKinds, test } from './support/hubFixture';
import type { Hub } from './support/hubFixture';
import { acceptPrivacy } from './support/acceptPrivacy';
import { continueButton, skipToQuestions } from './support/precheckFlow';

/**
 * Checked only for its absence, so a change of this wording in the module has to be made here too,
 * or the checks would pass without testing anything.
 */
const missingInformation = 'Although not all necessary information has been collected';

/**
 * Opens a pre-check that the backend holds complete, accepting the phone's privacy terms on
 * the way into a module and back, so that the summary greets it with the submission sheet.
 */
async function openComplete(hub: Hub, page: Page): Promise<{ frame: Frame; precheckId: string }> {
  const precheckId = await hub.seedPrecheck(answeredQuestions, requiredPhotoKinds);
  const frame = await hub.open(page);
  // The name includes the row's state, so this click also waits until the summary shows the photos
  // as complete.
  await frame.getByRole('button', { name: '1. Installation Area Photos Complete' }).click();
  await acceptPrivacy(frame);
  await frame.evaluate(() => {
    history.back();
  });
  await expect(frame.getByRole('dialog', { name: 'PreCheck is Ready to Submit' })).toBeVisible();
  return { frame, precheckId };
}

test('digging required without a property photo: the floor plan row names the photo, and submission waits for it', async ({ hub, page }) => {
  // `requiredPhotoKinds` lacks the property photo, so with digging required it is the one thing
  // missing. The next test differs only in adding `SURROUNDINGS_UNMARKED`.
  await hub.seedPrecheck({ ...answeredQuestions, digRequired: true }, requiredPhotoKinds);
  const frame = await hub.open(page);
  const floorPlan = frame.getByRole('button', { name: /^4\. Floor Plan/ });
  await expect(floorPlan).toContainText('No photo of surrounding area provided');
  await expect(floorPlan).not.toHaveAccessibleName(/Complete/);
  // The marked property photo is never required and is not listed.
  await expect(floorPlan).not.toContainText('……');
  // Comes after the row's checks, because on a page still loading the heading would be absent
  // anyway.
  await expect(frame.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toHaveCount(0);
});

test('with the property photo the floor plan row is complete and the pre-check can be sent', async ({ hub, page }) => {
  await hub.seedPrecheck({ ...answeredQuestions, digRequired: true }, [...requiredPhotoKinds, 'SURROUNDINGS_UNMARKED']);
  const frame = await hub.open(page);
  await expect(frame.getByRole('button', { name: /^4\. Floor Plan/ })).toHaveAccessibleName(/Complete/);
  await expect(frame.getByText('No photo of surrounding area provided')).toHaveCount(0);
  await expect(frame.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toBeVisible();
});

test('while a slow backend takes the submission, the sheet is dimmed, takes no tap and does not claim gaps', async ({ hub, page }) => {
  const { frame, precheckId } = await openComplete(hub, page);
  const sheet = frame.getByRole('dialog', { name: 'PreCheck is Ready to Submit' });
  const submit = sheet.getByRole('button', { name: 'Submit PreCheck' });
  await expect(sheet).not.toContainText(missingInformation);
  // Set only after the module is open, so that the loading is not slowed. The four seconds are the
  // time in which the checks of the dimmed sheet have to run.
  expect((await page.request.post(new URL('/dev/delay', hub.url).href, { data: { ms: 4000 } })).ok()).toBe(true);

  await submit.click();
  await expect(frame.getByRole('progressbar', { name: 'Sending your data' }).first()).toBeVisible();
  await expect(sheet).not.toContainText(missingInformation);
  // What lies at the button's place is the dimming layer, and the button is out of reach of
  // the keyboard too.
  const coveredAndInert = await submit.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { covered: top !== null && !button.contains(top), inert: button.closest('[inert]') !== null };
  });
  expect(coveredAndInert).toEqual({ covered: true, inert: true });

  // The longer timeout leaves room for the delay set above, which may hold up more than one
  // request.
  await expect(frame.getByRole('heading', { name: 'Process Completed' })).toBeVisible({ timeout: 30_000 });
  expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: true });
});

test('data not yet sent is named on the summary, with the way to the status view; after submission that way stays', async ({ hub, page }) => {
  const { frame, precheckId } = await openComplete(hub, page);
  // These locators are looked up afresh at each use, so they stay valid while the test moves
  // between screens.
  const line = frame.getByText('Some of your input has not been sent yet.');
  const toWaiting = frame.getByRole('button', { name: 'Show what is waiting' });
  const dev = (path: string) => new URL(path, hub.url).href;
  const sheet = frame.getByRole('dialog', { name: 'PreCheck is Ready to Submit' });
  await sheet.press('Escape');
  await expect(sheet).toBeHidden();
  // The starting point: with nothing changed yet, the line must not show. Otherwise its appearance
  // later would prove nothing.
  await expect(line).toHaveCount(0);

  // A changed fuse limit that the backend refuses, however often it is sent.
  await skipToQuestions(frame, '2. Junction Box');
  // The refusals are in place before the field is filled, so the new value cannot slip through on
  // a first send.
  expect((await page.request.post(dev('/dev/fail-next'), { data: { count: 1000, status: 503 } })).ok()).toBe(true);
  await frame.getByRole('textbox', { name: 'Fuse Limits' }).fill('50');
  await continueButton(frame).click();
  // Back on the summary, the complete pre-check's sheet greets the user again.
  await expect(sheet).toBeVisible();
  await sheet.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(line).toBeVisible();
  await toWaiting.click();
  await expect(frame.getByText('Precheck Status')).toBeVisible();
  await expect(frame.getByRole('region', { name: 'Details' }).getByRole('img', { name: 'Not yet sent' })).toBeVisible();

  // Sent again from the status view once the backend takes it, the line goes.
  expect((await page.request.post(dev('/dev/reset-faults'))).ok()).toBe(true);
  await frame.getByRole('button', { name: 'Refresh' }).click();
  await expect(frame.getByRole('img', { name: 'Not yet sent' })).toHaveCount(0);
  await frame.getByRole('button', { name: 'Back to Overview' }).click();
  // Waits for the summary first, since the line is also absent from the status view and the next
  // check would pass there too early.
  await expect(frame.getByRole('button', { name: /^4\. Floor Plan/ })).toBeVisible();
  await expect(line).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Submit PreCheck' }).click();
  await expect(frame.getByRole('heading', { name: 'Process Completed' })).toBeVisible();
  // The limit typed as text arrives as the number 50, which shows that the change refused earlier
  // was delivered and not lost.
  expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: true, fuseLimit: 50 });
  await frame.getByRole('button', { name: 'Back to Overview' }).click();
  await frame.getByRole('button', { name: 'View my Input' }).click();
  await expect(frame.getByText('Precheck Status')).toBeVisible();
  // `exact` keeps longer texts that merely contain the word from matching.
  await expect(frame.getByText('Submitted', { exact: true }).first()).toBeVisible();
});
