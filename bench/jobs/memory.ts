import type { BrowserContext, Page } from '@playwright/test';
import { installMemoryHostBridge } from '../support/memoryHostBridge';
import { newBrowserContext } from '../support/newBrowserContext';
import { installPaintProbe } from '../support/paintProbe';
import { walkWholeJourney } from '../support/journey';
import { emptyContract } from '../support/startBenchServers';
import type { BenchContext, BenchJob } from '../support/BenchJob';
import { moduleContext, moduleUrl, peerContext, peerUrl } from '../support/benchContexts';
import { dataPaintedSelector, hubSelector, summaryRowSelector } from '../support/hubSelectors';
import { interleaved, repeated } from '../support/interleaved';
import { observeStartup } from '../support/paintProbe';
import { settle } from '../support/settle';
import { heapAfterGarbageCollection, throttledPage, type ThrottledPage } from '../support/throttledPage';

const visits = 10;

async function startedPage(browserContext: BrowserContext, url: string, rate: number): Promise<ThrottledPage> {
  const started = await throttledPage(browserContext, rate);
  await started.page.goto(url, { waitUntil: 'commit' });
  await observeStartup(started.page);
  await settle(started.page);
  return started;
}

async function heapAfterStartup(browserContext: BrowserContext, url: string, rate: number): Promise<number> {
  const started = await startedPage(browserContext, url, rate);
  try {
    return await heapAfterGarbageCollection(started.cdp);
  } finally {
    await started.close();
  }
}

/**
 * The heap after the whole journey (see {@link walkWholeJourney}) and garbage collection,
 * on a first start of a contract of its own, so that no run finds photos of an earlier one
 * and the seeded contracts the other jobs start with stay as they are.
 */
async function heapAfterJourney(context: BenchContext, rate: number): Promise<number> {
  const browserContext = await newBrowserContext(context.browser);
  try {
    await browserContext.grantPermissions(['camera']);
    const { ours } = context.servers;
    const contract = await emptyContract(ours);
    await installMemoryHostBridge(browserContext, { backendHost: new URL(ours.url()).host, ...contract });
    await installPaintProbe(browserContext);
    // A first start: the hub has no photos yet, so no row shows the data mark the start-up waits for.
    const started = await throttledPage(browserContext, rate);
    try {
      await started.page.goto(moduleUrl(context), { waitUntil: 'commit' });
      await started.page.locator(hubSelector).waitFor();
      await walkWholeJourney(started.page);
      await settle(started.page);
      return await heapAfterGarbageCollection(started.cdp);
    } finally {
      await started.close();
    }
  } finally {
    await browserContext.close();
  }
}

/** Enters the first module from the summary and goes back with the system back request. */
async function visitModule(page: Page): Promise<void> {
  await page.locator(summaryRowSelector).first().click();
  await page.locator(hubSelector).waitFor({ state: 'detached' });
  await page.evaluate(() => {
    history.back();
  });
  // Waited for through a locator: `waitForSelector` would hand back a handle that keeps the
  // element, and with it the whole hub it was part of, alive after the hub is gone.
  await page.locator(dataPaintedSelector).first().waitFor();
  await settle(page);
}

/** Ten visits of a module on the started page; how much the heap grew over them, after garbage collection. */
async function growthOverVisits(started: ThrottledPage): Promise<number> {
  const before = await heapAfterGarbageCollection(started.cdp);
  for (let visit = 0; visit < visits; visit += 1) await visitModule(started.page);
  return (await heapAfterGarbageCollection(started.cdp)) - before;
}

/**
 * Memory: the JS heap after start-up and garbage collection, the module (pre-check stored,
 * terms accepted) against the peer page, interleaved; the same after the whole journey
 * through the module against the peer page after its start-up; and how the module's heap
 * grows over ten visits of a module from the summary and back, on one page after warm-up
 * visits.
 */
export const memoryJob: BenchJob = {
  name: 'memory',
  async run(context: BenchContext, rate) {
    const ours = await moduleContext(context, 'stored');
    const peer = await peerContext(context);
    try {
      const heap = await interleaved(
        context,
        () => heapAfterStartup(ours, moduleUrl(context), rate),
        () => heapAfterStartup(peer, peerUrl(context), rate),
      );
      const journey = await interleaved(
        context,
        () => heapAfterJourney(context, rate),
        () => heapAfterStartup(peer, peerUrl(context), rate),
      );
      // One page for the whole series: its warm-up runs are visits too, so that the code the
      // engine compiles while the visits are new is not counted as growth.
      const visiting = await startedPage(ours, moduleUrl(context), rate);
      let growth: number;
      try {
        growth = await repeated(context, () => growthOverVisits(visiting));
      } finally {
        await visiting.close();
      }
      const kb = 1 / 1024;
      // Growth within the noise of a collected heap (a few allocations of the browser's own) counts as none.
      const growthToleranceKb = 64;
      return [
        {
          job: 'memory: JS heap after start-up',
          rate,
          unit: 'KB',
          ours: heap.ours * kb,
          peer: heap.peer * kb,
          ratio: heap.ratio,
          target: '≤ 1.3x',
          holds: heap.ratio <= 1.3,
        },
        {
          job: 'memory: JS heap after the whole journey',
          rate,
          unit: 'KB',
          ours: journey.ours * kb,
          peer: journey.peer * kb,
          ratio: journey.ratio,
          target: '',
        },
        {
          job: `memory: heap growth over ${visits} module visits`,
          rate,
          unit: 'KB',
          ours: growth * kb,
          target: `≤ ${growthToleranceKb} KB`,
          holds: growth * kb <= growthToleranceKb,
        },
      ];
    } finally {
      await Promise.all([ours.close(), peer.close()]);
    }
  },
};
