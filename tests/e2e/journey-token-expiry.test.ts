/*
 * Walks two modules with tokens that live two seconds, making sure that each token has run out
 * before the walk goes on. Listeners on the page collect message bars, refusals and the newest
 * token; the walker's callback checks accessibility and then asks the backend until it refuses
 * that token. At the end the record must be complete, at least one refusal must have happened, and
 * no message may have been shown.
 */
import { randomUUID } from 'node:crypto';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/hubFixture';
import { appliancesOf } from './support/journey/backendRecord';
import { walkInstallation, walkJunctionBox } from './support/journey/modules';
import { textsFor } from './support/journey/texts';
import { answers } from './support/journey/answers';
import { Walker } from './support/journey/Walker';

const t = textsFor('en');
/**
 * In seconds. The wait for a lapse below allows 2 * 3000 = 6000 ms, three lifetimes of a token.
 */
const tokenTtlSeconds = 2;

test.use({ tokenTtlSeconds });

test('tokens that expire on the way: renewed unseen, nothing lost, the backend holds what was entered', async ({ hub, page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['camera']);
  // Every message bar the module shows, from any of its frames, and every refusal of an expired token.
  const messagesShown: string[] = [];
  // This and the script below must be in place before `hub.open`, since they take effect in
  // documents loaded afterwards.
  await page.exposeFunction('reportMessageBar', (text: string) => messagesShown.push(text));
  await page.addInitScript(() => {
    // Init scripts run in every frame; the top window is the host, whose own messages do not
    // count.
    if (window === window.top) return;
    const report = (window as unknown as { reportMessageBar: (text: string) => void }).reportMessageBar;
    new MutationObserver((changes) => {
      for (const added of changes.flatMap((change) => [...change.addedNodes])) {
        if (added instanceof HTMLElement && added.matches('.message-bar')) report(added.textContent);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  let expiredTokens = 0;
  // The token the module holds is the one the simulator was issued last.
  let latestToken: string | undefined;
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() === 401 && path.startsWith('/api/')) expiredTokens += 1;
    if ((path === '/dev/tokens' || path === '/dev/tokens/refresh') && response.ok()) {
      latestToken = ((await response.json()) as { token: string }).token;
    }
  });
  // No token seen yet counts as not refused, so the poll goes on. The random id asks for a
  // pre-check that should not exist, and only a 401 is taken as a lapsed token.
  const backendRefuses = async (token: string | undefined): Promise<boolean> => {
    if (token === undefined) return false;
    const path = `/api/v3/contracts/${encodeURIComponent(hub.contractId)}/digitalprechecks/${randomUUID()}`;
    const answer = await page.request.get(new URL(path, hub.url).href, { headers: { authorization: `Bearer ${token}` } });
    return answer.status() === 401;
  };
  const w = new Walker(page, await hub.open(page), t, async (what) => {
    await expectAccessible(page, what);
    // Let the module's token lapse before the user acts on this screen: the backend refuses it.
    await expect
      .poll(() => backendRefuses(latestToken), { intervals: [100], timeout: tokenTtlSeconds * 3000 })
      .toBe(true);
  });

  await w.enterModule(w.moduleTile(1));
  await walkInstallation(w);
  await walkJunctionBox(w);
  // On into the meter box, as the flow leads.
  await expect(w.frame.getByRole('heading', { name: t.moduleMeterboxTitle, level: 2 })).toBeVisible();

  await expect.poll(async () => (await hub.currentPrecheck()).fuseLimit, { timeout: 20_000 }).toBe(answers.fuseLimit);
  const record = await hub.currentPrecheck();
  expect(record).toMatchObject({ submitted: false, mobileNetworkData: { provider: 'VODAFONE', coverageQuality: 'MEDIUM' } });
  expect(appliancesOf(record)).toEqual(answers.appliances);
  expect(record.photos.map((photo) => [photo.photoType, photo.photoDescription]).sort()).toEqual([
    ['JUNCTION_BOX', answers.junctionBoxDescription],
    ['WALLBOX_MARKED', answers.wallboxDescription],
    ['WALLBOX_UNMARKED', null],
  ]);
  // Guards against a hollow pass: without a refusal, renewal was never put to the test. The probes
  // above go through `page.request`, which raises no page events, so they are not counted here.
  expect(expiredTokens, 'requests refused with an expired token on the way').toBeGreaterThan(0);
  expect(messagesShown).toEqual([]);
});
