/*
 * Checks what the user sees and what the backend holds when requests fail, stay unanswered or
 * arrive late. Most tests seed a pre-check that is ready to submit, intercept chosen requests in
 * the browser, act in the frame, and then compare the screen with the record read from the
 * backend. An intercepted request is aborted, answered with a made-up response, held back, or let
 * through. Reloading the page stands for closing and reopening the app, and the routes set on a
 * page stay in force across it. Other tests damage or block the storage on the device, switch the
 * contract, or open a second window.
 */
import type { APIRequestContext, Frame, Page, Route } from '@playwright/test';
import { expect, requiredPhotoKinds, test } from './support/hubFixture';
import type { Hub } from './support/hubFixture';
import { acceptPrivacy } from './support/acceptPrivacy';
import { continueButton, skipToQuestions } from './support/precheckFlow';
import { pullDown } from './support/pullDown';

// What the user sees when a send fails or never answers: nothing shown as sent that the
// backend does not hold, and nothing lost or split on the way.

async function openSubmittable(hub: Hub, page: Page): Promise<{ frame: Frame; precheckId: string }> {
  // The seeding has to come before the opening, so that the module finds a complete pre-check at
  // its start and shows it as ready. The id is handed back so that a test can ask the backend
  // about exactly this record.
  const precheckId = await hub.seedPrecheck({ fuseLimit: 35 }, requiredPhotoKinds);
  const frame = await hub.open(page);
  await expect(frame.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toBeVisible();
  return { frame, precheckId };
}

/** The ids of every pre-check the backend holds for the test's contract, oldest first. */
async function precheckIdsOnBackend(request: APIRequestContext, hub: Hub): Promise<string[]> {
  // The encoding keeps a contract id with special characters within one path segment. The path
  // starts with a slash, so it replaces any path in `hub.url` and keeps just the origin.
  const listed = await request.get(new URL(`/dev/contracts/${encodeURIComponent(hub.contractId)}/prechecks`, hub.url).href);
  return ((await listed.json()) as { digitalPrecheckIds: string[] }).digitalPrecheckIds;
}

/**
 * Returns after the last click, not after the send. Each caller has to wait for the outcome it
 * expects, be it a dialog, a request or a value on the backend.
 */
async function submitAnyway(frame: Frame, comment: string): Promise<void> {
  await frame.getByRole('textbox', { name: 'Comments' }).fill(comment);
  await frame.getByRole('button', { name: 'Submit PreCheck' }).click();
  await frame.getByRole('alertdialog', { name: 'Information' }).getByRole('button', { name: 'Send Anyway' }).click();
}

/** Routes the update of the pre-check that carries the submitted mark to `handle`; every other request goes through. */
async function routeSubmittedMark(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  // A single `*` does not match across a slash, so requests to paths below a pre-check, such as
  // its photos, do not come by here.
  await page.route('**/digitalprechecks/*', async (route) => {
    const request = route.request();
    // The search is for the text exactly as `JSON.stringify` writes it, without a space after the
    // colon. A request without a body gives undefined, which the comparison turns into false, so
    // it passes through.
    const marksSubmitted = request.method() === 'PATCH' && request.postData()?.includes('"submitted":true') === true;
    await (marksSubmitted ? handle(route) : route.continue());
  });
}

test.describe('a submission whose submitted mark does not reach the backend', () => {
  test('when the mark fails, the failure dialog leads to the status view, and nothing shows the pre-check as submitted', async ({
    hub,
    page,
  }) => {
    const { frame, precheckId } = await openSubmittable(hub, page);
    // Counts the lost marks, so that the test can later tell a new attempt from those before the
    // reload.
    let marksLost = 0;
    await routeSubmittedMark(page, (route) => {
      marksLost += 1;
      return route.abort('connectionreset');
    });
    await submitAnyway(frame, 'Mark lost');

    const failure = frame.getByRole('alertdialog', { name: /^Oops! We encountered an error/ });
    await expect(failure).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Process Completed' })).toHaveCount(0);
    await failure.getByRole('button', { name: 'View my Input' }).click();
    await expect(frame.getByText('Precheck Status')).toBeVisible();
    const details = frame.getByRole('region', { name: 'Details' });
    await expect(details).toContainText('PreCheck submitted: No');
    await expect(details.getByRole('img', { name: 'Not yet sent', exact: true })).toBeVisible();
    // The comment has arrived although the mark was lost: an update without the mark passes the
    // route, and the aborted one leaves `submitted` at false.
    expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: false, comments: 'Mark lost' });

    // Reopened, the module sends the marked pre-check at once by itself; that send is lost
    // too, so the summary still offers the submission, and a second one sends the mark.
    const lostBefore = marksLost;
    const reopened = await hub.reload(page);
    await expect.poll(() => marksLost).toBeGreaterThan(lostBefore);
    // Taken away after the new loss has been seen, so that the next mark gets through.
    // `ignoreErrors` keeps a handler that is still running from failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await expect(reopened.getByRole('button', { name: 'View my Input' })).toBeVisible();
    await reopened.getByRole('button', { name: 'Submit PreCheck' }).click();
    await reopened.getByRole('alertdialog', { name: 'Information' }).getByRole('button', { name: 'Send Anyway' }).click();
    await expect(reopened.getByRole('heading', { name: 'Process Completed' })).toBeVisible();
    // The comment was not typed again after the reload, so it comes from the record and not from
    // the form of the first visit.
    expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: true, comments: 'Mark lost' });
  });

  test('when the mark never answers and the module is closed, the reopened summary offers the submission again', async ({
    hub,
    page,
  }) => {
    const { frame, precheckId } = await openSubmittable(hub, page);
    let markSent: () => void = () => undefined;
    // The function given to a promise runs at once, so `markSent` is the real resolver before the
    // route below can call it.
    const markLeft = new Promise<void>((resolve) => {
      markSent = resolve;
    });
    await routeSubmittedMark(page, () => {
      markSent();
      // This promise never settles, and the route is neither continued nor aborted, so the
      // module's request simply stays open.
      return new Promise<void>(() => undefined);
    });
    await submitAnyway(frame, 'Mark held');
    // Without this wait the reload could come before the mark was sent, and the test would show
    // nothing about an unanswered one.
    await markLeft;

    // The held request stays held: the reload ends it unanswered, as closing the app would.
    const reopened = await hub.reload(page);
    await expect(reopened.getByRole('button', { name: 'Submit PreCheck' })).toBeVisible();
    await expect(reopened.getByRole('button', { name: 'View my Input' })).toBeVisible();
    await expect(reopened.getByRole('textbox', { name: 'Comments' })).toHaveValue('Mark held');
    // The route outlives the reload, so a mark the reopened module sends by itself is held too and
    // cannot turn this to true.
    expect(await hub.backendPrecheck(precheckId)).toMatchObject({ submitted: false });
  });
});

test('a failed first read of the pre-check is not taken as none: the next change lands on the backend’s pre-check', async ({
  hub,
  page,
  request,
}) => {
  const precheckId = await hub.seedPrecheck({ fuseLimit: 35 }, requiredPhotoKinds);
  let failedReads = 0;
  await page.route(`**/digitalprechecks/${precheckId}`, async (route) => {
    // Lets through everything but the first read. The check and the count below follow each other
    // without an `await`, so two reads at the same time cannot both be failed.
    if (route.request().method() !== 'GET' || failedReads > 0) return route.continue();
    failedReads += 1;
    return route.fulfill({ status: 500, body: 'Internal Server Error' });
  });
  const frame = await hub.open(page);
  await expect(frame.getByText('An unexpected Error occurred while uploading data.')).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toHaveCount(0);

  // The first change asks again before anything is created, and finds the pre-check.
  await frame.getByRole('button', { name: 'Start', exact: true }).click();
  await acceptPrivacy(frame);
  // Goes from the module back to the summary, which by now has to show the pre-check that the
  // first read missed.
  await frame.evaluate(() => {
    history.back();
  });
  await expect(frame.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toBeVisible();
  // The list holds the seeded id alone, so the change did not create a second pre-check for the
  // contract.
  expect(await precheckIdsOnBackend(request, hub)).toEqual([precheckId]);
  expect(failedReads).toBe(1);
});

test('a create answered 201 without an id keeps no id, and the next synchronisation creates the pre-check under the same key', async ({
  hub,
  page,
  context,
  request,
}) => {
  // One entry per attempt to create, in the order sent; the test compares the first two.
  const createKeys: (string | undefined)[] = [];
  const addresses: string[] = [];
  // Records the path of each API request, including those a route answers itself, so that the last
  // check can look for addresses built with an empty id.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/')) addresses.push(new URL(sent.url()).pathname);
  });
  // The pattern ends at the collection, so it catches the creation but not the updates of a single
  // pre-check.
  await page.route('**/digitalprechecks', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    createKeys.push(await route.request().headerValue('idempotency-key') ?? undefined);
    // The key has been added already, so the length is 1 on the first attempt, which gets the
    // made-up answer, and 2 on the second, which goes to the backend.
    if (createKeys.length > 1) return route.continue();
    // Answered in the browser: the backend never sees this request and holds no pre-check from it.
    return route.fulfill({ status: 201, contentType: 'application/json', body: '{}' });
  });
  const frame = await hub.open(page);
  await frame.getByRole('button', { name: 'Start', exact: true }).click();
  await acceptPrivacy(frame);
  await expect(frame.getByText('An unexpected Error occurred while uploading data.')).toBeVisible();
  expect(createKeys).toHaveLength(1);

  // The browser coming back online synchronises what is marked.
  await context.setOffline(true);
  // Coming back online fires the browser's `online` event; going offline first is what makes there
  // be a change to report.
  await context.setOffline(false);
  await expect.poll(() => createKeys.length).toBe(2);
  // The same key marks both attempts as one creation, so a backend that had carried out the first
  // could recognise the second.
  expect(createKeys[1]).toBe(createKeys[0]);
  await expect.poll(() => precheckIdsOnBackend(request, hub)).toHaveLength(1);
  // An empty id put into a path would leave two slashes in a row, as in
  // `/digitalprechecks//photos`.
  expect(addresses.filter((path) => path.includes('/digitalprechecks//'))).toEqual([]);
});

test('the stored pre-check belongs to its contract: another contract on the same phone sees and sends nothing of it', async ({
  hub,
  page,
  request,
}) => {
  const { frame, precheckId } = await openSubmittable(hub, page);
  // Accepting the privacy terms on the way into a module writes the record to the phone.
  await frame.getByRole('button', { name: 'Continue', exact: true }).click();
  await acceptPrivacy(frame);
  await frame.evaluate(() => {
    history.back();
  });
  await expect(frame.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toBeVisible();

  const otherContract = `${hub.contractId}-other`;
  // Rewrites the contract in the settings of the host page, not of the module's frame, and reloads
  // so that they are read again. The spread keeps the other settings, and `contractId` comes last
  // so that it wins. The returned frame replaces the one from before the reload.
  const switchContract = async (contractId: string): Promise<Frame> => {
    await page.evaluate((id) => {
      const settings = JSON.parse(localStorage.getItem('host-sim.settings') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('host-sim.settings', JSON.stringify({ ...settings, contractId: id }));
    }, contractId);
    return hub.reload(page);
  };
  const other = await switchContract(otherContract);
  await expect(other.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  await expect(other.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toHaveCount(0);
  const listed = await request.get(new URL(`/dev/contracts/${encodeURIComponent(otherContract)}/prechecks`, hub.url).href);
  // Nothing was created under the other contract, so the stored record was not sent there.
  expect(((await listed.json()) as { digitalPrecheckIds: string[] }).digitalPrecheckIds).toEqual([]);

  // Switching back shows that the first contract's pre-check was kept and not merely hidden or
  // replaced.
  const back = await switchContract(hub.contractId);
  await expect(back.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toBeVisible();
  expect(await precheckIdsOnBackend(request, hub)).toEqual([precheckId]);
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a photo whose delete never answers stays hidden after a restart, and a pull sends the delete', async ({ hub, page }) => {
    const { frame, precheckId } = await openSubmittable(hub, page);
    let deleteSent: () => void = () => undefined;
    const deleteLeft = new Promise<void>((resolve) => {
      deleteSent = resolve;
    });
    await page.route('**/photos/*', (route) => {
      if (route.request().method() !== 'DELETE') return route.continue();
      deleteSent();
      // Left open on purpose: the module has sent the delete but learns neither success nor
      // failure.
      return new Promise<void>(() => undefined);
    });
    await frame.getByRole('button', { name: 'View my Input' }).click();
    // `exact` is needed because "Meter Box" is also a part of "Meter Box Surroundings", whose
    // region stays on the screen.
    const meterBox = frame.getByRole('region', { name: 'Meter Box', exact: true });
    await meterBox.getByRole('button', { name: 'Delete' }).click();
    await frame.getByRole('alertdialog', { name: 'Delete Photo' }).getByRole('button', { name: 'Delete' }).click();
    await deleteLeft;
    await expect(meterBox).toHaveCount(0);

    // The held delete ends unanswered with the page, as when the app is closed. The reopened
    // module sends it again at once by itself; that send fails here, so the backend still
    // holds the photo until the pull.
    let deletesLost = 0;
    await page.route('**/photos/*', (route) => {
      // Routes added later are asked first. `fallback` hands other requests on to the route above,
      // while a delete ends here and does not reach the one that would hold it open.
      if (route.request().method() !== 'DELETE') return route.fallback();
      deletesLost += 1;
      return route.abort('connectionreset');
    });
    const reopened = await hub.reload(page);
    // The module's own attempt has to be lost before the routes go, or it would delete the photo
    // before the pull is tested.
    await expect.poll(() => deletesLost).toBeGreaterThan(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await reopened.getByRole('button', { name: 'View my Input' }).click();
    await expect(reopened.getByRole('region', { name: 'Meter Box Surroundings' })).toBeVisible();
    await expect(reopened.getByRole('region', { name: 'Meter Box', exact: true })).toHaveCount(0);
    // The photo is missing on the screen but still on the backend, which is the state the pull has
    // to clear up.
    expect((await hub.backendPrecheck(precheckId)).photos.map((photo) => photo.photoType)).toContain('METER_BOX');

    await pullDown(page, reopened.getByRole('heading', { name: 'PreCheck', level: 2 }));
    // Polled, because the pull merely starts the sending and the deletion arrives some time later.
    await expect.poll(async () => (await hub.backendPrecheck(precheckId)).photos.map((photo) => photo.photoType)).not.toContain('METER_BOX');
    await expect(reopened.getByRole('region', { name: 'Meter Box', exact: true })).toHaveCount(0);
  });
});

test('an answer shows at once on a slow network: going back while its send runs shows it, and the backend ends with it', async ({
  hub,
  page,
}) => {
  const frame = await hub.open(page);
  await skipToQuestions(frame, '2. Junction Box');
  const field = frame.getByRole('textbox', { name: 'Fuse Limits' });
  await field.fill('40');
  await continueButton(frame).click();
  // The first answer has to be on the backend before the route is set, so that its update is not
  // held. It also makes 40 the old value, which the test can tell from 45.
  await expect.poll(async () => (await hub.currentPrecheck()).fuseLimit).toBe(40);
  await frame.getByRole('button', { name: 'Back to Overview' }).click();

  // Every update of the pre-check now waits until the test lets it through.
  const held: Route[] = [];
  let holding = true;
  // Updates are put aside without being continued, so each stays pending until the loop at the end
  // releases it.
  await page.route('**/digitalprechecks/*', (route) => {
    if (!holding || route.request().method() !== 'PATCH') return route.continue();
    held.push(route);
    return Promise.resolve();
  });
  await skipToQuestions(frame, '2. Junction Box');
  await field.fill('45');
  await continueButton(frame).click();
  await expect.poll(() => held.length).toBe(1);
  // The module is done for now: the flow is back on the summary while the update waits.
  await expect(frame.getByRole('button', { name: '2. Junction Box' })).toBeVisible();
  await skipToQuestions(frame, '2. Junction Box');
  // The backend still has 40 at this point, so 45 can come only from what the module keeps itself.
  await expect(field).toHaveValue('45');
  await continueButton(frame).click();

  // Has to come before the release: an update the module sends as soon as a held one is answered
  // would otherwise be held as well, and nobody would let it through.
  holding = false;
  for (const route of held) await route.continue();
  await expect.poll(async () => (await hub.currentPrecheck()).fuseLimit).toBe(45);
});

test('an answer the full device cannot store is said so, and the flow stays on its screen', async ({ hub, page }) => {
  const frame = await hub.open(page);
  await skipToQuestions(frame, '2. Junction Box');
  // The device is full from now on: every write to IndexedDB fails as Chromium fails it at
  // the quota. (Chromium's quota override over CDP does not reach Playwright's contexts.)
  await frame.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

  const field = frame.getByRole('textbox', { name: 'Fuse Limits' });
  await field.fill('45');
  await continueButton(frame).click();
  await expect(frame.getByText('Your answer could not be saved because the storage of your device is full.')).toBeVisible();
  await expect(field).toHaveValue('45');
  // The tile belongs to the summary, so its absence shows that the flow did not move on with an
  // unsaved answer.
  await expect(frame.getByRole('button', { name: '2. Junction Box' })).toHaveCount(0);
});

test('a stored record that cannot be read counts as none: the backend’s pre-check is shown, with one sentence why', async ({
  hub,
  page,
  request,
}) => {
  const { frame, precheckId } = await openSubmittable(hub, page);
  // Entering the module and accepting the terms makes it write the record to the phone; before
  // that there may be nothing to damage.
  await frame.getByRole('button', { name: 'Continue', exact: true }).click();
  await acceptPrivacy(frame);
  // Flip one byte of the stored record, as a broken disk would.
  const recordKey = `DigitalPrecheckBox#contract#${hub.contractId}`;
  // The record may not be written yet, in which case the function gives false and is tried again.
  // It stops at the first true, which matters: flipping the same bit a second time would restore
  // the record.
  await expect
    .poll(() =>
      frame.evaluate(
        (key) =>
          new Promise<boolean>((resolve) => {
            const opened = indexedDB.open('DigitalPrecheckBox');
            opened.onsuccess = () => {
              const database = opened.result;
              const transaction = database.transaction('entries', 'readwrite');
              const entries = transaction.objectStore('entries');
              const read = entries.get(key);
              read.onsuccess = () => {
                const bytes = read.result as Uint8Array | undefined;
                // Changes the lowest bit of the byte at index 12 and copies the others, so that
                // 0x41 would become 0x40, for example. The length stays the same.
                if (bytes !== undefined) entries.put(bytes.map((byte, i) => (i === 12 ? byte ^ 0x01 : byte)), key);
                // Resolves when the transaction has completed, not when the write was requested,
                // so that the reload below is sure to meet the damaged record.
                transaction.oncomplete = () => {
                  // An open connection could block another one that wants to upgrade or delete the
                  // database.
                  database.close();
                  resolve(bytes !== undefined);
                };
              };
            };
          }),
        recordKey,
      ),
    )
    .toBe(true);

  const reopened = await hub.reload(page);
  await expect(reopened.getByText('The copy of your PreCheck on this device could not be read, so it was loaded from the server.')).toBeVisible();
  await expect(reopened.getByRole('heading', { name: 'PreCheck is Ready to Submit' })).toBeVisible();
  // The unreadable copy did not lead to a new pre-check: the contract still has the seeded one
  // alone.
  expect(await precheckIdsOnBackend(request, hub)).toEqual([precheckId]);
});

test.describe('resends while the module is open, without the user asking', () => {
  // The first resend comes 5 s after a send failed, the next 15 s later.
  const resent = { timeout: 30_000 };

  test('a change made while the backend was unreachable arrives once it is back, the browser never offline', async ({ hub, page }) => {
    const { frame, precheckId } = await openSubmittable(hub, page);
    // Makes the hub unreachable while the browser counts as online, so no `online` event can set
    // off the sending later.
    await hub.setOffline(true);
    await submitAnyway(frame, 'Sent by itself');
    await frame.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    await hub.setOffline(false);
    // The resends come 5 s and 5 + 15 = 20 s after the failure, so a limit of 30 s leaves room for
    // both.
    await expect.poll(async () => (await hub.backendPrecheck(precheckId)).comments, resent).toBe('Sent by itself');
    // The resend brings the comment but does not complete the submission, which failed before the
    // pre-check was marked.
    expect((await hub.backendPrecheck(precheckId)).submitted).toBe(false);
  });

  test('a submitted mark that failed to go out is sent again by itself', async ({ hub, page }) => {
    const { frame, precheckId } = await openSubmittable(hub, page);
    await routeSubmittedMark(page, (route) => route.abort('connectionreset'));
    await submitAnyway(frame, 'Mark resent');
    await expect(frame.getByRole('alertdialog', { name: /^Oops! We encountered an error/ })).toBeVisible();
    // The dialog above shows that the mark has failed, so from here on it is a resend that
    // delivers it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await expect.poll(async () => (await hub.backendPrecheck(precheckId)).submitted, resent).toBe(true);
  });
});

test('a second window waits while the first has the pre-check open, then takes over from the stored record', async ({
  hub,
  page,
  context,
  request,
}) => {
  // The order matters: the window opened first gets the pre-check, and the second has to wait.
  const first = await hub.open(page);
  // A page of the same context shares its storage, as a second window of the same browser does.
  const secondPage = await context.newPage();
  const second = await hub.open(secondPage);
  await expect(second.getByText('The PreCheck is open in another window. It continues here as soon as that window is closed.')).toBeVisible();

  await first.getByRole('button', { name: 'Start', exact: true }).click();
  await acceptPrivacy(first);
  // Closing the window earlier could cut off the creation, and the second window would then have
  // no pre-check to take over.
  await expect.poll(() => precheckIdsOnBackend(request, hub)).toHaveLength(1);
  await page.close();

  // The second window now works on what the first stored: the terms stay accepted, and the
  // pre-check the first created is the one it sends to.
  await second.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(second.getByRole('dialog', { name: 'PreCheck Data Privacy and Protection' })).toHaveCount(0);
  await second.evaluate(() => {
    history.back();
  });
  await skipToQuestions(second, '2. Junction Box');
  await second.getByRole('textbox', { name: 'Fuse Limits' }).fill('32');
  await continueButton(second).click();
  await expect.poll(async () => (await hub.currentPrecheck()).fuseLimit).toBe(32);
  // Still a single pre-check, so the second window updated the one the first had created.
  expect(await precheckIdsOnBackend(request, hub)).toHaveLength(1);
});
