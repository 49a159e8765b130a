import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { en as t } from '../../src/l10n/en';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { moduleUrl } from '../support/benchContexts';
import { interleaved } from '../support/interleaved';
import { meterBoxCameraContext, openModuleCamera } from '../support/meterBoxCamera';
import { installPaintProbe } from '../support/paintProbe';
import { settle } from '../support/settle';
import { testPhotoPath } from '../support/testPhotoFile';
import { throttledPage } from '../support/throttledPage';
import { targetWhere } from '../support/targetWhere';

/** A phone's weak uplink: 1.5 Mbit/s up, 150 ms from a request sent to its answer's headers, downloads as they come. */
const weakUplink = { offline: false, latency: 150, uploadThroughput: 1_500_000 / 8, downloadThroughput: -1 };

/**
 * Runs per side: each loads the module and sends a 12 MP photo into a 1.5 Mbit/s uplink, so
 * fewer than the other jobs'.
 */
const runCounts = { runs: 7, warmUpRuns: 1 };

// The camera gives the 12 MP test photo, as a phone's does, in place of the fake device's
// small frame. The file is fetched as the page loads, before the uplink is slowed.
const twelveMegapixelCamera = `(() => {
  const photo = fetch(${JSON.stringify(testPhotoPath)}).then((response) => response.blob());
  window.cameraPhotoReady = photo.then(() => undefined);
  ImageCapture.prototype.takePhoto = () => photo;
})();`;

/** A photo screen of the module and what shows once the user can go on from it. */
interface PhotoScreenRoad {
  readonly tile: string;
  readonly openCameraTaps: number;
  readonly goOnShown: string;
}

/** The confirmation with the photo drawn in it. */
const confirmationShown = '.photo-confirmation__photo .photo-image__picture:not(.photo-image__picture--hidden)';

/** The junction box: once stored, the flow moves on to the confirmation; the upload goes on behind it. */
const junctionBox: PhotoScreenRoad = { tile: `2. ${t.junctionBox}`, openCameraTaps: 1, goOnShown: confirmationShown };

/**
 * The meter box: once stored, the camera waits for the backend's verdict and offers to go on
 * after a while; with no upload the wait ends at once and the confirmation follows.
 */
const meterBox: PhotoScreenRoad = { tile: `3. ${t.meterBox}`, openCameraTaps: 2, goOnShown: `.verdict-wait__offer, ${confirmationShown}` };

/**
 * Refuses the photo uploads in the browser, before they go out, so that an upload fails at
 * once and the phone only stores the photo. (A backend that drops the request would let the
 * failure show only after the uplink has carried part of the file.)
 */
async function refuseUploads(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.setBlockedURLs', { urls: ['*/photos'] });
}

/** Taps the shutter and answers the time from the tap to the frame that shows `goOnShown`. */
async function tapShutter(page: Page, goOnShown: string): Promise<number> {
  await page.evaluate((selector) => {
    const probe = window.paintProbe;
    probe.shownAfterTap = probe.afterFrameWith(selector);
  }, goOnShown);
  await page.getByRole('button', { name: t.cameraShutterButtonLabel }).click();
  return page.evaluate(async () => {
    const probe = window.paintProbe;
    const shownAt = await probe.shownAfterTap;
    if (probe.clickAt === undefined || shownAt === undefined) throw new Error('The probe saw no tap.');
    return shownAt - probe.clickAt;
  });
}

async function slowUplink(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', weakUplink);
}

/**
 * One run in a context of its own (a new contract): the module started at `rate`, the road's
 * camera opened, then on the weak uplink the shutter tapped, with the photo's upload sent
 * (`upload`) or refused at once.
 */
async function run(context: BenchContext, rate: number, road: PhotoScreenRoad, upload: boolean): Promise<number> {
  const browserContext: BrowserContext = await meterBoxCameraContext(context.browser, context.servers, twelveMegapixelCamera);
  try {
    await installPaintProbe(browserContext);
    const { page, cdp, close } = await throttledPage(browserContext, rate);
    try {
      await page.goto(moduleUrl(context));
      await openModuleCamera(page, road.tile, road.openCameraTaps);
      await page.evaluate(async () => {
        const ready = (window as unknown as { cameraPhotoReady?: Promise<void> }).cameraPhotoReady;
        if (ready === undefined) throw new Error('The camera does not give the 12 MP photo.');
        await ready;
      });
      await settle(page);
      await slowUplink(cdp);
      if (!upload) await refuseUploads(cdp);
      return await tapShutter(page, road.goOnShown);
    } finally {
      await close();
    }
  } finally {
    // Ends the upload still under way.
    await browserContext.close();
  }
}

/**
 * Photo on a weak uplink: a 12 MP photo (4000 x 3000 JPEG) taken at 1.5 Mbit/s up and 150 ms
 * round trip, against the same photo taken while the browser refuses its upload, so that the
 * phone only stores the photo. Two rows: the junction
 * box, from the shutter's tap to the confirmation drawn with the photo; the meter box, from
 * the tap to the first frame in which the user can go on (the offer beside the upload's
 * progress, or the confirmation where no verdict is awaited).
 */
export const photoOnWeakUplinkJob: BenchJob = {
  name: 'photo on a weak uplink',
  async run(context, rate) {
    const counts = { ...context, ...runCounts };
    const judged = rate === 4;
    const junction = await interleaved(
      counts,
      () => run(context, rate, junctionBox, true),
      () => run(context, rate, junctionBox, false),
    );
    const meter = await interleaved(
      counts,
      () => run(context, rate, meterBox, true),
      () => run(context, rate, meterBox, false),
    );
    const rows: ResultRow[] = [
      {
        job: 'photo on a weak uplink: junction box, shutter to confirmation, against no upload',
        rate,
        unit: 'ms',
        ...junction,
        ...targetWhere(judged, '≤ 1.2x', junction.ratio <= 1.2),
      },
      { job: 'photo on a weak uplink: meter box, shutter until the user can go on, against no upload', rate, unit: 'ms', ...meter, target: '' },
    ];
    return rows;
  },
};
