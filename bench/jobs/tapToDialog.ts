/*
 * Times a click on a summary row until the dialog's paint, on a freshly started page for every
 * sample. Each sample waits for the start-up to finish and the page to settle, arms the probe,
 * clicks, and then reads both times inside the page. The two browser contexts live for the whole
 * job and are closed together at its end.
 */
import type { BrowserContext } from '@playwright/test';
import type { BenchContext, BenchJob } from '../support/BenchJob';
import { moduleContext, moduleUrl, peerContext, peerUrl } from '../support/benchContexts';
import { dialogSelector, summaryRowSelector } from '../support/hubSelectors';
import { interleaved } from '../support/interleaved';
import { observeStartup } from '../support/paintProbe';
import { settle } from '../support/settle';
import { throttledPage } from '../support/throttledPage';
import { targetWhere } from '../support/targetWhere';

/** Starts the page, taps the first summary row and answers the time from the click to the painted dialog. */
async function tapOnce(browserContext: BrowserContext, url: string, rate: number): Promise<number> {
  const { page, close } = await throttledPage(browserContext, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await observeStartup(page);
    await settle(page);
    const box = await page.locator(summaryRowSelector).first().boundingBox();
    if (box === null) throw new Error('The first summary row is not shown.');
    // Armed before the click so that a fast dialog can't be missed. The promise is parked on the
    // probe, not returned: evaluate awaits a returned promise, and this one would then block the
    // click it is waiting for.
    await page.evaluate((selector) => {
      const probe = window.paintProbe;
      probe.dialogPainted = probe.afterFrameWith(selector);
    }, dialogSelector);
    // A click at bare coordinates skips the checks a locator click makes, so the row must hold
    // still between the measuring of its box and this line; the settling above comes first for
    // that reason.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return await page.evaluate(async () => {
      const probe = window.paintProbe;
      const paintedAt = await probe.dialogPainted;
      if (probe.clickAt === undefined || paintedAt === undefined) throw new Error('The probe saw no click.');
      // Subtracted in the page, so the round trips to the test process stay out of the figure: a
      // click at 1200 and a paint at 1280 give 80.
      return paintedAt - probe.clickAt;
    });
  } finally {
    await close();
  }
}

/**
 * Tap to dialog: a summary row tapped (the terms not yet accepted) to the privacy dialog
 * painted, the module against the peer page, interleaved.
 */
export const tapToDialogJob: BenchJob = {
  name: 'tap to dialog',
  async run(context: BenchContext, rate) {
    const ours = await moduleContext(context, 'fetched');
    const peer = await peerContext(context);
    try {
      const medians = await interleaved(
        context,
        () => tapOnce(ours, moduleUrl(context), rate),
        () => tapOnce(peer, peerUrl(context), rate),
      );
      const at4x = rate === 4;
      return [
        {
          job: 'tap to dialog: row tapped to privacy dialog painted',
          rate,
          unit: 'ms',
          ...medians,
          ...targetWhere(at4x, '≤ 1.2x', medians.ratio <= 1.2),
        },
      ];
    } finally {
      await Promise.all([ours.close(), peer.close()]);
    }
  },
};
