import type { Page } from '@playwright/test';
import { en } from '../../src/l10n/en';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { labUrl, moduleUrl } from '../support/benchContexts';
import { dataPaintedSelector, hubSelector } from '../support/hubSelectors';
import { installInteractionProbe, readInteractions, type InteractionRecord } from '../support/interactionProbe';
import { installMemoryHostBridge } from '../support/memoryHostBridge';
import { newBrowserContext } from '../support/newBrowserContext';
import { rendererMemory } from '../support/rendererMemory';
import { settle } from '../support/settle';
import { emptyContract } from '../support/startBenchServers';
import { median, percentile } from '../support/statistics';
import { testPhotoPath } from '../support/testPhotoFile';
import { heapAfterGarbageCollection, throttledPage } from '../support/throttledPage';
import { targetWhere } from '../support/targetWhere';

/** The photos on the device: none, the peer, and twenty of 12 MP, a long walk's. */
const photoCounts = [0, 20] as const;
/** Runs per photo count: each stores twenty 12 MP files and walks twice, so fewer than the other jobs'. */
const runsPerCount = 3;
/** How often the walk through the photo screens is made in a run: the first makes the previews, the second finds them. */
const walks = 2;

interface WalkFigures extends InteractionRecord {
  /** When the walks began, on the page's clock: the tasks before were the start-up's. */
  readonly walksStart: number;
  readonly rendererBytes: number;
  readonly heapBytes: number;
}

/** Brings every photo of the screen into view, as a user scrolls down, and waits until each shows its picture. */
async function viewEveryPhoto(page: Page): Promise<void> {
  // A screen draws its tiles over a few frames, its list busy until the last is drawn.
  await page.locator('ul[aria-busy="true"]').waitFor({ state: 'detached' });
  const pictures = page.locator('.photo-image');
  const count = await pictures.count();
  for (let index = 0; index < count; index += 1) {
    // Scrolled from the page: the frame of a photo is replaced once its picture is read, which
    // a locator's scroll, waiting for a stable element, would take for a failure.
    await page.evaluate((at) => {
      document.querySelectorAll('.photo-image')[at]?.scrollIntoView({ block: 'center' });
    }, index);
    await pictures.nth(index).locator('img.photo-image__picture:not(.photo-image__picture--hidden)').waitFor();
  }
}

async function backToSummary(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
  await page.locator(hubSelector).waitFor();
}

/** The status view with every photo, back, then the meter box's review with its twelve, back. */
async function walkThroughPhotos(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: en.summaryViewMyPrecheck, exact: true }).click();
  await page.locator(hubSelector).waitFor({ state: 'detached' });
  await viewEveryPhoto(page);
  await backToSummary(page);
  if (count === 0) return;
  await page.getByRole('button', { name: /^3\. / }).click();
  await page.locator('.photo-review').waitFor();
  await viewEveryPhoto(page);
  await backToSummary(page);
}

/**
 * One run: a browser context of its own with `count` 12 MP photos stored on the device for a
 * contract of its own, the module started at `rate`, the walk through the photo screens made
 * twice; then what the page's main thread went through, its JS heap and the renderers' memory.
 */
async function run(context: BenchContext, rate: number, count: number): Promise<WalkFigures> {
  const browserContext = await newBrowserContext(context.browser);
  try {
    const { ours } = context.servers;
    const contract = await emptyContract(ours);
    await installMemoryHostBridge(browserContext, { backendHost: new URL(ours.url()).host, ...contract });
    const lab = await browserContext.newPage();
    await lab.goto(labUrl(context));
    await lab.evaluate(
      async ({ given, photos, photoUrl }) => {
        window.lab.configure(given);
        await window.lab.storeModuleRecordWithPhotos(photos, photoUrl);
      },
      { given: { ...contract, probe: contract }, photos: count, photoUrl: testPhotoPath },
    );
    await lab.close();
    await installInteractionProbe(browserContext);
    const started = await throttledPage(browserContext, rate);
    try {
      await started.page.goto(moduleUrl(context), { waitUntil: 'commit' });
      await started.page.locator(count === 0 ? hubSelector : dataPaintedSelector).first().waitFor();
      await settle(started.page);
      const walksStart = await started.page.evaluate(() => performance.now());
      for (let walk = 0; walk < walks; walk += 1) await walkThroughPhotos(started.page, count);
      await settle(started.page);
      const record = await readInteractions(started.page);
      const heapBytes = await heapAfterGarbageCollection(started.cdp);
      return { ...record, walksStart, heapBytes, rendererBytes: await rendererMemory(context.browser) };
    } finally {
      await started.close();
    }
  } finally {
    await browserContext.close();
  }
}

/**
 * Twenty photos: the module started with twenty 12 MP photos (4000 x 3000 JPEGs, about
 * 3.8 MB each) stored on the device, as a long walk leaves them, against the same with none.
 * Each run walks twice through the screens that show photos: the status view, every photo
 * scrolled into view, and the meter box's review with twelve of them. The first walk finds
 * photos without previews (as photos of an earlier version are) and has them made; the
 * second finds the previews.
 *
 * Figures: the longest main-thread task of the start-up and of the walks, the interactions'
 * latency (Event Timing, every interaction of every run: the 98th percentile and the worst); the JS heap after garbage collection and the renderer processes' resident
 * memory, decoded images included, at the end, against the same with no photos.
 */
export const twentyPhotosJob: BenchJob = {
  name: 'twenty photos',
  async run(context, rate) {
    const figures = new Map<number, WalkFigures[]>();
    for (const count of photoCounts) {
      const runs: WalkFigures[] = [];
      for (let index = 0; index < runsPerCount; index += 1) runs.push(await run(context, rate, count));
      figures.set(count, runs);
    }
    const none = figures.get(0) ?? [];
    const twenty = figures.get(20) ?? [];
    const judged = rate === 4;
    const interactions = twenty.flatMap((walk) => walk.interactions);
    const longest = (during: (task: { start: number }, walk: WalkFigures) => boolean) =>
      Math.max(0, ...twenty.flatMap((walk) => walk.longTasks.filter((task) => during(task, walk)).map((task) => task.duration)));
    const longestAtStart = longest((task, walk) => task.start < walk.walksStart);
    const longestTask = longest((task, walk) => task.start >= walk.walksStart);
    const p98 = percentile(interactions, 0.98);
    const medianOf = (runs: readonly WalkFigures[], figure: (walk: WalkFigures) => number) => median(runs.map(figure));
    const renderer = { ours: medianOf(twenty, (walk) => walk.rendererBytes) / 2 ** 20, peer: medianOf(none, (walk) => walk.rendererBytes) / 2 ** 20 };
    const heap = { ours: medianOf(twenty, (walk) => walk.heapBytes) / 1024, peer: medianOf(none, (walk) => walk.heapBytes) / 1024 };
    const rows: ResultRow[] = [
      {
        job: 'twenty photos: longest main-thread task of the start-up',
        rate,
        unit: 'ms',
        ours: longestAtStart,
        ...targetWhere(judged, '< 100 ms', longestAtStart < 100),
      },
      {
        job: 'twenty photos: longest main-thread task of the walks through status view and review',
        rate,
        unit: 'ms',
        ours: longestTask,
        ...targetWhere(judged, '< 100 ms', longestTask < 100),
      },
      {
        job: `twenty photos: interaction latency, 98th percentile of ${String(interactions.length)}`,
        rate,
        unit: 'ms',
        ours: p98,
        ...targetWhere(judged, '≤ 100 ms', p98 <= 100),
      },
      { job: 'twenty photos: interaction latency, worst', rate, unit: 'ms', ours: Math.max(0, ...interactions), target: '' },
      {
        job: 'twenty photos: renderer memory, against none stored',
        rate,
        unit: 'MB',
        ...renderer,
        ratio: renderer.ours / renderer.peer,
        ...targetWhere(judged, '≤ 1.5x', renderer.ours / renderer.peer <= 1.5),
      },
      { job: 'twenty photos: JS heap, against none stored', rate, unit: 'KB', ...heap, ratio: heap.ours / heap.peer, target: '' },
    ];
    return rows;
  },
};
