/*
 * Drives the simulator page in a real browser against one server, which the tests share along with
 * its temporary data directory. Most tests start with `openSimulator`, which returns the module's
 * frame, and then compare three views: the controls and log on the page, the replies `callHost`
 * gets from inside the frame, and the state the server reports over HTTP. `reopenedBy` covers
 * actions that replace the frame, after which the old `Frame` must not be used. Because the server
 * outlives each test, a test that switches a server-side setting has to switch it back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test, expect } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { startServer } from '../../backend/src/server';
import { callHost } from './support/callHost';

let server: Awaited<ReturnType<typeof startServer>>;
let dataDir: string;

test.beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so runs at the same time do not share data.
  dataDir = await mkdtemp(join(tmpdir(), 'host-sim-e2e-'));
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`.
  // `resolve('dist')` depends on the directory the tests are started from.
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir, dev: true, staticRoot: resolve('dist') });
});

test.afterAll(async () => {
  // The server goes first, so that nothing is using the directory when it is deleted.
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** Opens the simulator and waits until the module's page has loaded in its frame. */
async function openSimulator(page: Page): Promise<Frame> {
  // The wait is set up before the navigation, because a response that arrived before anyone
  // listened would be missed and the wait would time out.
  const moduleLoaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/module/' && response.ok());
  await page.goto(server.url);
  await moduleLoaded;
  const frame = page.frame({ url: (url) => url.pathname === '/module/' });
  if (frame === null) throw new Error('The module frame did not load.');
  await frame.waitForLoadState('load');
  return frame;
}

const moduleFrame = (page: Page) => page.getByTitle('Module');

/** Runs `action`, which makes the simulator open the module afresh, and resolves with the new frame. */
async function reopenedBy(page: Page, action: () => Promise<void>): Promise<Frame> {
  // Taken before the action, as it is the only way to tell afterwards that the frame is a new one.
  const before = page.frame({ url: (url) => url.pathname === '/module/' });
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/module/' && response.ok());
  await action();
  await loaded;
  // Asks the iframe element now on the page for its frame. Playwright keeps the same `Frame`
  // object when an iframe merely navigates, so an action that only reloads the old iframe ends in
  // the error below.
  const frame = await (await moduleFrame(page).elementHandle()).contentFrame();
  if (!frame || frame === before) throw new Error('The module was not opened again.');
  await frame.waitForLoadState('load');
  return frame;
}

test('shows the module in a portrait phone frame and answers its calls', async ({ page }) => {
  const frame = await openSimulator(page);
  await expect(moduleFrame(page)).toHaveAttribute('width', '390');
  await expect(moduleFrame(page)).toHaveAttribute('height', '844');
  // The module's first screen is the summary, which offers the way back to the host.
  await expect(frame.getByRole('button', { name: 'Back to the Orvel Plus App' })).toBeVisible();

  expect(await callHost(frame, 'digital-pre-check', 'getBackendUrl')).toMatchObject({ ok: true, result: new URL(server.url).host });
  const tokenReply = await callHost(frame, 'digital-pre-check', 'getAuthToken');
  expect(tokenReply.ok).toBe(true);
  const token = String(tokenReply.result);
  expect(token.length).toBeGreaterThanOrEqual(24);
  const refreshed = String((await callHost(frame, 'digital-pre-check', 'refreshAuthToken')).result);
  expect(refreshed).not.toBe(token);

  const log = page.getByRole('list', { name: 'Call log' });
  // `first()` is needed because an assertion on a single element fails when several log entries
  // match.
  await expect(log.getByRole('listitem').filter({ hasText: 'digital-pre-check getBackendUrl' }).first()).toContainText(new URL(server.url).host);
  await expect(log.getByRole('listitem').filter({ hasText: 'digital-pre-check getAuthToken' }).first()).toContainText(token.slice(0, 6));
  // The log may show a token's first six characters but not the whole: of a 24-character token, at
  // least 18 stay out of sight. The wait for the `getAuthToken` entry above ensures that the log
  // is already filled when the absence is checked.
  for (const secret of [token, refreshed]) await expect(page.locator('body')).not.toContainText(secret);
});

test("hands out a token the backend accepts and the backend's pre-check id of the contract", async ({ page }) => {
  await openSimulator(page);
  // A contract of its own, as the module in the frame may create pre-checks for the default one.
  const contractId = `e2e-${crypto.randomUUID()}`;
  // Another contract opens the module afresh, so that it starts with the new answers.
  const frame = await reopenedBy(page, () => page.getByLabel('Contract id').fill(contractId));
  expect(await callHost(frame, 'digital-pre-check', 'getContractId')).toMatchObject({ ok: true, result: contractId });
  expect(await callHost(frame, 'digital-pre-check', 'getPrecheckId')).toMatchObject({ ok: true, result: null });

  const token = String((await callHost(frame, 'digital-pre-check', 'getAuthToken')).result);
  // Sent by the test itself and not by the module, so the token alone has to carry the
  // authorization.
  const created = await page.request.post(new URL(`/api/v3/contracts/${contractId}/digitalprechecks`, server.url).href, {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  expect(created.status()).toBe(201);
  const { entityUuid } = (await created.json()) as { entityUuid: string };
  // The same frame got null for this call before the POST, so the answer follows the backend
  // without the module being opened again.
  expect(await callHost(frame, 'digital-pre-check', 'getPrecheckId')).toMatchObject({ ok: true, result: entityUuid });
});

test('keeps its settings across a reload and answers with them', async ({ page }) => {
  await openSimulator(page);
  await page.getByLabel('Contract id').fill('e2e-contract');
  // This choice shows up below as the null result of `getNetworkConnectionStrength`, and the
  // `getPrecheckId` checkbox as that call's `simulatedFailure`. The small phone on its side gives
  // 640 by 360.
  await page.getByRole('radio', { name: 'No value (null)' }).check();
  await page.getByRole('checkbox', { name: 'getPrecheckId' }).check();
  await page.getByRole('button', { name: 'Landscape' }).click();
  await page.getByRole('combobox', { name: 'Phone size' }).selectOption('small');
  // The last change has been applied (and so saved) before the page goes.
  await expect(moduleFrame(page)).toHaveAttribute('width', '640');

  await page.reload();
  // Navigates once more after the reload, since `openSimulator` is what yields a loaded frame. The
  // settings therefore have to survive two page loads.
  const frame = await openSimulator(page);
  await expect(page.getByLabel('Contract id')).toHaveValue('e2e-contract');
  await expect(moduleFrame(page)).toHaveAttribute('width', '640');
  await expect(moduleFrame(page)).toHaveAttribute('height', '360');
  expect(await callHost(frame, 'digital-pre-check', 'getContractId')).toMatchObject({ ok: true, result: 'e2e-contract' });
  expect(await callHost(frame, 'digital-pre-check', 'getNetworkConnectionStrength')).toMatchObject({ ok: true, result: null });
  expect(await callHost(frame, 'digital-pre-check', 'getPrecheckId')).toMatchObject({ ok: false, error: { code: 'simulatedFailure' } });
});

test('shows "Closed" when the module closes its view and opens it again', async ({ page }) => {
  const frame = await openSimulator(page);
  // The module does not wait for the reply to closeView, and its frame is gone before one could arrive.
  await frame.evaluate(() => {
    // The target origin lets the browser deliver the message only if the parent page has the same
    // origin as the module.
    window.parent.postMessage({ type: 'dpc-call', channel: 'platform', id: 'close', method: 'closeView', args: null }, location.origin);
  });
  await expect(page.getByRole('heading', { name: 'Closed' })).toBeVisible();
  // The iframe has to be gone from the page, not just hidden. Focus then has to land on the
  // button, so that keyboard users are not left without a place.
  await expect(moduleFrame(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open module again' })).toBeFocused();

  const reopened = await reopenedBy(page, () => page.getByRole('button', { name: 'Open module again' }).click());
  await expect(moduleFrame(page)).toBeVisible();
  // The keyboard goes on inside the module.
  await expect(moduleFrame(page)).toBeFocused();
  await expect(reopened.getByRole('button', { name: 'Back to the Orvel Plus App' })).toBeVisible();
});

test('shows the whole phone in a laptop window', async ({ page }) => {
  // The phone's nominal height of 844 is more than the 800 available here, so it fits only when
  // drawn smaller.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSimulator(page);
  // The box holds the size as drawn, which can differ from the iframe's `width` and `height`
  // attributes.
  const phone = await moduleFrame(page).boundingBox();
  expect(phone).not.toBeNull();
  // Only narrows the type: a null box has already failed the expectation above.
  if (phone === null) return;
  expect(phone.y).toBeGreaterThanOrEqual(0);
  expect(phone.y + phone.height).toBeLessThanOrEqual(800);
  // 844 / 390 is about 2.164, and two digits allow a difference below 0.005. A phone drawn 780
  // high must thus be about 360 wide.
  expect(phone.height / phone.width).toBeCloseTo(844 / 390, 2);
});

test('takes the backend offline and back', async ({ page }) => {
  await openSimulator(page);
  const offline = page.getByRole('checkbox', { name: /Offline/ });
  // Asks the server directly, so the test sees the real state and not just the checkbox. The
  // callers poll it because the click returns before the change must have reached the server.
  const backendState = async () => ((await (await page.request.get(new URL('/dev/state', server.url).href)).json()) as { offline: boolean }).offline;

  await offline.check();
  await expect.poll(backendState).toBe(true);
  await page.reload();
  await expect(offline).toBeChecked();
  // Also puts the shared server back online for the tests that follow.
  await offline.uncheck();
  await expect.poll(backendState).toBe(false);
});

test("cuts the module's whole network and gives it back, while the simulator's own page keeps working", async ({ page }) => {
  await openSimulator(page);
  const cut = page.getByRole('checkbox', { name: /Cut the module's network/ });
  // Fetches from within the page, so the request meets the same browser network as the page's own.
  // Any status counts as an answer, even 404; only a rejected fetch becomes 'no answer'.
  // `no-store` keeps the browser's cache from answering instead.
  const answerTo = (path: string) =>
    page.evaluate((url) => fetch(url, { cache: 'no-store' }).then((response) => response.status, () => 'no answer'), path);
  const modulePaths = ['/module/', '/favicon.ico', '/api/v3/contracts/c/digitalprechecks', '/media/photo'];

  await cut.check();
  // Polls until the cut has taken effect; after that each path is tried once, without retries. The
  // second argument of `expect` names the path in a failure.
  await expect.poll(() => answerTo('/module/')).toBe('no answer');
  for (const path of modulePaths) expect(await answerTo(path), path).toBe('no answer');
  expect(await answerTo('/')).toBe(200);
  await page.reload();
  await expect(cut).toBeChecked();
  await cut.uncheck();
  await expect.poll(() => answerTo('/module/')).toBe(200);
});
