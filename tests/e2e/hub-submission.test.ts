/*
 * Follows a pre-check from the summary to the backend: submission with and without gaps, failure
 * while offline, survival across a reload, and the deletion of a photo. Most tests start from a
 * seeded pre-check that may be submitted although some answers are missing, and then compare two
 * views of it, the icons on the screen and the record the backend holds. The order of the offline
 * switches matters: the data is loaded while online, the submission fails, and a refresh after
 * reconnecting sends what was kept.
 */
import type { Frame } from '@playwright/test';
import { answeredQuestions, expect, requiredPhotoKinds, test } from './support/hubFixture';
import type { Hub } from './support/hubFixture';
import { pullDown } from './support/pullDown';

/**
 * A pre-check with every photo a submission needs and the fuse limit, but without the
 * installation's network answers and the floor plan's questions: it can be submitted, with
 * gaps in modules 1 and 4.
 */
async function openSubmittable(hub: Hub, page: Parameters<Hub['open']>[0]): Promise<{ frame: Frame; precheckId: string }> {
  const precheckId = await hub.seedPrecheck({ fuseLimit: 35 }, requiredPhotoKinds);
  const frame = await hub.open(page);
  // The heading appears once the seeded data has arrived, so callers can go offline right after
  // this returns.
  await expect(frame.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toBeVisible();
  return { frame, precheckId };
}

async function submitAnyway(frame: Frame, comment: string): Promise<void> {
  await frame.getByRole('textbox', { name: 'Comments' }).fill(comment);
  await frame.getByRole('button', { name: 'Submit PreCheck' }).click();
  // The confirmation appears because the pre-check has gaps. For a complete one there is no such
  // dialog, and this helper would wait in vain.
  await frame.getByRole('alertdialog', { name: 'Information' }).getByRole('button', { name: 'Send Anyway' }).click();
}

/**
 * The match must be exact: names are otherwise compared as substrings without regard to case, and
 * "Sent" would also find "Not yet sent".
 */
const statusOf = (scope: Frame | ReturnType<Frame['getByRole']>, state: 'Not yet sent' | 'Sent' | 'Submitted') =>
  scope.getByRole('img', { name: state, exact: true });

test('submitting with gaps lists them; "Edit Information" sends nothing, "Send Anyway" submits', async ({ hub, page }) => {
  const { frame, precheckId } = await openSubmittable(hub, page);
  await expect(frame.getByText('Although not all necessary information has been collected')).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Continue', exact: true })).toBeVisible();
  await expect(frame.getByRole('button', { name: '3. Meter Box Photos Complete' })).toBeVisible();
  const installation = frame.getByRole('button', { name: '1. Installation Area' });
  // The seeded photos cover the installation area but its network answers are missing, so the row
  // names only the missing answers.
  await expect(installation).toContainText('Service provider not provided');
  await expect(installation).not.toContainText('No photo of the installation area');

  await frame.getByRole('textbox', { name: 'Comments' }).fill('Gate code 1234');
  const submit = frame.getByRole('button', { name: 'Submit PreCheck' });
  await submit.click();
  const gaps = frame.getByRole('alertdialog', { name: 'Information' });
  await expect(gaps).toContainText('The following areas have not been fully completed:');
  await expect(gaps).toContainText('"1. Installation Area"');
  await expect(gaps).toContainText('"4. Floor Plan"');
  // The dialog puts each module title in quotation marks. Searching for the opening mark with the
  // number finds a module whatever its title says.
  await expect(gaps).not.toContainText('"2.');
  await expect(gaps).not.toContainText('"3.');
  await gaps.getByRole('button', { name: 'Edit Information' }).click();
  await expect(gaps).toBeHidden();
  // Closing the dialog gives the focus back to the button that opened it, so keyboard users go on
  // from where they were.
  await expect(submit).toBeFocused();
  // The comment typed above has not reached the backend either: opening the dialog and turning
  // back sends nothing.
  expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: false, comments: null });

  await submit.click();
  await gaps.getByRole('button', { name: 'Send Anyway' }).click();
  await expect(frame.getByRole('heading', { name: 'Process Completed' })).toBeVisible();
  await expect(frame.getByText('Complete', { exact: true })).toBeVisible();
  await expect(frame.getByText('Next Step:')).toHaveCount(0);
  // The comment survived the first, abandoned attempt and travels with the submission.
  expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: true, comments: 'Gate code 1234' });

  // A submitted pre-check leaves the header empty; the module rows and the way out stay.
  await frame.getByRole('button', { name: 'Back to Overview' }).click();
  await expect(frame.getByRole('button', { name: '4. Floor Plan' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Back to the Orvel Plus App' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Prepare the Documentation' })).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Submit PreCheck' })).toHaveCount(0);
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a submission while the backend is offline fails; pulling the status view once it is back sends the data', async ({
    hub,
    page,
  }) => {
    const { frame, precheckId } = await openSubmittable(hub, page);
    // Only now, after the summary has loaded: the seeded data must be on the phone before the
    // connection goes.
    await hub.setOffline(true);
    await submitAnyway(frame, 'Sent later');
    const failure = frame.getByRole('alertdialog', { name: /^Oops! We encountered an error/ });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'View my Input' }).click();

    await expect(frame.getByText('Precheck Status')).toBeVisible();
    await expect(frame.getByText('In Progress', { exact: true })).toBeVisible();
    const details = frame.getByRole('region', { name: 'Details' });
    // The failed submission kept the comment locally, and the status view shows it next to the
    // limit that was seeded.
    await expect(details).toContainText('Comments: Sent later');
    await expect(details).toContainText('Fuse Limit: 35');
    await expect(statusOf(details, 'Not yet sent')).toBeVisible();
    // The row of the whole pre-check and the details card warn; the photos had been sent.
    await expect(statusOf(frame, 'Not yet sent')).toHaveCount(2);
    await expect(frame.getByRole('region', { name: 'Meter Box', exact: true })).toBeVisible();
    // The exact name keeps "Meter Box Surroundings" out. The photo came from the backend, so it
    // counts as sent even while offline.
    await expect(statusOf(frame.getByRole('region', { name: 'Meter Box', exact: true }), 'Sent')).toBeVisible();

    await hub.setOffline(false);
    // The pull starts at the heading, and the refresh it sets off sends the pending details.
    await pullDown(page, frame.getByRole('heading', { name: 'PreCheck', level: 2 }));
    await expect(statusOf(frame, 'Not yet sent')).toHaveCount(0);
    await expect(statusOf(details, 'Sent')).toBeVisible();
    await expect(frame.getByRole('progressbar')).toHaveCount(0);
    // The refresh delivers the comment but does not repeat the submission: the pre-check stays
    // unsubmitted until the user sends it again.
    expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: false, comments: 'Sent later' });
  });
});

test('nothing entered is lost across a reload of the page', async ({ hub, page }) => {
  const { frame } = await openSubmittable(hub, page);
  await hub.setOffline(true);
  await submitAnyway(frame, 'Kept on the phone');
  // Closes the failure message without looking at the input, so that the reload starts from the
  // summary.
  await frame.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();

  // Still offline: whatever the module shows now comes from the phone's own store.
  const reloaded = await hub.reload(page);
  // From here on the steps use the frame that the reload returned, not the one opened at the
  // start.
  await expect(reloaded.getByRole('textbox', { name: 'Comments' })).toHaveValue('Kept on the phone');
  await reloaded.getByRole('button', { name: 'View my Input' }).click();
  const details = reloaded.getByRole('region', { name: 'Details' });
  await expect(details).toContainText('Comments: Kept on the phone');
  await expect(statusOf(details, 'Not yet sent')).toBeVisible();
  // Photos are listed offline as well, so the store holds more than the typed answers.
  await expect(reloaded.getByRole('region', { name: 'Floor Plan (marked)' })).toBeVisible();

  // Keyboard users refresh with the button beside the heading.
  await hub.setOffline(false);
  await reloaded.getByRole('button', { name: 'Refresh' }).focus();
  await page.keyboard.press('Enter');
  // No warning is left once the refresh has sent the data, neither on the whole pre-check nor on
  // the details.
  await expect(statusOf(reloaded, 'Not yet sent')).toHaveCount(0);
});

test('a photo deleted in the status view leaves the list and the backend', async ({ hub, page }) => {
  const { frame, precheckId } = await openSubmittable(hub, page);
  await frame.getByRole('button', { name: 'View my Input' }).click();
  // Exact again, since a region for the surroundings of the meter box is listed too and must
  // outlive the deletion.
  const meterBox = frame.getByRole('region', { name: 'Meter Box', exact: true });
  await expect(meterBox.getByRole('img', { name: 'Meter Box' })).toBeVisible();

  await meterBox.getByRole('button', { name: 'Delete' }).click();
  const confirm = frame.getByRole('alertdialog', { name: 'Delete Photo' });
  await expect(confirm).toContainText('Are you sure that you want to delete this photo?');
  // Cancelling has to leave the photo in place before the same dialog is used to delete it.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(meterBox).toBeVisible();

  await meterBox.getByRole('button', { name: 'Delete' }).click();
  // Scoped to the dialog, because the photo's card behind it has a button with the same name.
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(meterBox).toHaveCount(0);
  await expect(frame.getByRole('region', { name: 'Meter Box Surroundings' })).toBeVisible();
  // Polled, as the backend may drop the photo later than the list does. Only the kind of the
  // deleted photo is looked for, whatever the others are.
  await expect.poll(async () => (await hub.backendPrecheck(precheckId)).photos.map((photo) => photo.photoType)).not.toContain('METER_BOX');
});

test('a complete pre-check greets the user with a modal submission sheet, from which it is sent', async ({ hub, page }) => {
  // All answers and all required photos are seeded, so nothing is missing and the sheet can
  // appear.
  const precheckId = await hub.seedPrecheck(
    answeredQuestions,
    requiredPhotoKinds,
  );
  const frame = await hub.open(page, 'small');
  // The privacy terms are the phone's own: accept them on the way into a module, then come back.
  await frame.getByRole('button', { name: '1. Installation Area Photos Complete' }).click();
  const privacy = frame.getByRole('dialog', { name: 'PreCheck Data Privacy and Protection' });
  await privacy.getByRole('switch', { name: 'Accept' }).click();
  await privacy.getByRole('button', { name: 'Start PreCheck' }).click();
  // Goes back through the history inside the frame, as the phone's back gesture would, and lands
  // on the summary again.
  await frame.evaluate(() => {
    history.back();
  });

  const sheet = frame.getByRole('dialog', { name: 'PreCheck is Ready to Submit' });
  await expect(sheet).toBeVisible();
  // The sheet itself takes the focus when it opens, so the first Tab leads to its first control,
  // the comment field.
  await expect(sheet).toBeFocused();
  await expect(sheet).not.toContainText('Although not all necessary information has been collected');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('textbox', { name: 'Comments' })).toBeFocused();
  // Back from the first control wraps round to the last: focus stays in the sheet.
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button', { name: 'View my Input' })).toBeFocused();

  // Escape closes the sheet; the card in the header stays, and focus stays in the module.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // If closing the sheet had dropped the focus, the body would be the active element.
  expect(await frame.evaluate(() => document.activeElement !== document.body)).toBe(true);
  // The card has the same name as the sheet but the role of a region, which is how the two are
  // told apart.
  await expect(frame.getByRole('region', { name: 'PreCheck is Ready to Submit' })).toBeVisible();

  // Nothing is missing, so the submission asks nothing before it goes.
  await frame.getByRole('button', { name: 'Submit PreCheck' }).click();
  await expect(frame.getByRole('heading', { name: 'Process Completed' })).toBeVisible();
  expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: true });
});
