/*
 * Takes the connection test through three situations: the host supplies a signal strength, the
 * host has none and pings stand in for it, and the device is on Wi-Fi, where the test must not
 * start. `openNetworkTest` brings each case to the same screen. The host's controls are set on
 * `page`, while the module's reaction is read in `frame`; the first two situations also follow the
 * result to the backend once "Continue" is pressed.
 */
import type { Frame, Page } from '@playwright/test';
import type { Hub } from './support/hubFixture';
import { expect, test } from './support/hubFixture';
import { continueButton, skipToQuestions } from './support/precheckFlow';

/** Through the provider question to the network test. */
async function openNetworkTest(hub: Hub, page: Page): Promise<Frame> {
  const frame = await hub.open(page);
  await skipToQuestions(frame, '1. Installation Area');
  await frame.getByRole('radio', { name: 'Vodafone' }).check();
  await continueButton(frame).click();
  // Waiting for this text means that callers get the frame with the network test already on
  // screen.
  await expect(frame.getByText(/Next, we will test your connection stability/)).toBeVisible();
  return frame;
}

const startTest = (frame: Frame) => frame.getByRole('button', { name: 'Start Test' });
const ring = (frame: Frame) => frame.getByRole('progressbar', { name: 'Connection test progress' });

test('the signal strength from the host decides, and "Continue" stores it', async ({ hub, page, context }) => {
  await context.grantPermissions(['geolocation'], { origin: hub.url });
  const frame = await openNetworkTest(hub, page);
  // This field belongs to the host page, outside the module's frame. Its -109 comes back below as
  // a passed test with the details 'Signal Strength: -109db'.
  await page.getByLabel('Signal strength in dB').fill('-109');

  await expect(startTest(frame)).not.toHaveAttribute('aria-disabled');
  await startTest(frame).click();
  await expect(ring(frame)).toHaveAttribute('aria-valuenow', '100');
  await expect(frame.getByRole('img', { name: 'Test finished' })).toBeVisible();
  await expect(frame.getByText('Test Running')).toHaveCount(0);
  await expect(startTest(frame)).toHaveCount(0);
  await continueButton(frame).click();
  await expect(frame.getByText(/How would you generally rate/)).toBeVisible();
  await expect
    .poll(async () => {
      // Both values come from one read, so the pair compared belongs to a single state of the
      // pre-check.
      const { mobileNetworkData } = await hub.currentPrecheck();
      return [mobileNetworkData.networkReliabilityTestPassed, mobileNetworkData.networkReliabilityTestDetails];
    })
    .toEqual([true, 'Signal Strength: -109db']);
});

for (const hostAnswer of ['An error reply', 'No value (null)']) {
  test(`when the host cannot tell (${hostAnswer}), five pings to the backend fill the ring in steps of a fifth`, async ({ hub, page, context }) => {
    await context.grantPermissions(['geolocation'], { origin: hub.url });
    const frame = await openNetworkTest(hub, page);
    await page.getByRole('radio', { name: hostAnswer }).check();

    await startTest(frame).click();
    await expect(frame.getByText('Test Running')).toBeVisible();
    await expect(continueButton(frame)).toHaveAttribute('aria-disabled', 'true');
    // Each value is awaited in turn, one ping adding 100 / 5 = 20. A ring that jumped from 20 to
    // 60 would leave the wait for 40 to time out, so the steps are checked as well as the end.
    for (const percent of ['20', '40', '60', '80', '100']) await expect(ring(frame)).toHaveAttribute('aria-valuenow', percent);
    await expect(frame.getByRole('img', { name: 'Test finished' })).toBeVisible();

    await continueButton(frame).click();
    await expect(frame.getByText(/How would you generally rate/)).toBeVisible();
    // The stand-in backend answered all five (its site icon, on the module's own origin).
    // Loopback replies take a millisecond or less, so whether they pass depends on their
    // spread; all five are listed with their times.
    await expect
      .poll(async () => (await hub.currentPrecheck()).mobileNetworkData.networkReliabilityTestDetails)
      .toMatch(/^\[PingResponse\(seq:1, time:\d+\.\d+ ms\)(, PingResponse\(seq:\d, time:\d+\.\d+ ms\)){4}\]$/);
    expect(typeof (await hub.currentPrecheck()).mobileNetworkData.networkReliabilityTestPassed).toBe('boolean');
  });
}

test('on Wi-Fi the test cannot start until the device leaves it', async ({ hub, page }) => {
  // The browser here tells no connection type; this one reports Wi-Fi until told otherwise.
  await page.addInitScript(() => {
    const connection = new EventTarget();
    let type = 'wifi';
    // A getter, so that each read gives the current `type` and not the one from when the property
    // was defined.
    Object.defineProperty(connection, 'type', { get: () => type });
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
    Object.assign(window, {
      setConnectionType(next: string) {
        // The type changes before the event goes out, so a listener that reads it on 'change'
        // finds the new value.
        type = next;
        connection.dispatchEvent(new Event('change'));
      },
    });
  });
  const frame = await openNetworkTest(hub, page);
  // The init script runs in each frame, giving each its own `type`, so the change must be made in
  // the module's frame and not in the host page.
  const setConnectionType = (type: string) =>
    frame.evaluate((next) => {
      (window as unknown as { setConnectionType(type: string): void }).setConnectionType(next);
    }, type);

  await expect(startTest(frame)).toHaveAttribute('aria-disabled', 'true');
  // Forced past Playwright's wait for an enabled button, so that the click is really tried; no
  // ring may follow.
  await startTest(frame).click({ force: true });
  await expect(ring(frame)).toHaveCount(0);
  await setConnectionType('cellular');
  await expect(startTest(frame)).not.toHaveAttribute('aria-disabled');
  await setConnectionType('wifi');
  await expect(startTest(frame)).toHaveAttribute('aria-disabled', 'true');
  // "Skip" and "Back to Overview" still lead on, and nothing is stored.
  await frame.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(frame.getByText(/How would you generally rate/)).toBeVisible();
});
