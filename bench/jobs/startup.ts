/*
 * Opens pages under a given throttling rate and turns what the paint probe saw of each start into
 * result rows. The job keeps one peer browser context for its whole run and opens a module context
 * for each data source in turn. For each source, measure lets interleavedRuns call startOnce on
 * both sides, then reduces the raw observations to four rows. Contexts outlive the pages opened in
 * them, so whatever a context holds carries over from one run to the next.
 */
import type { BrowserContext } from '@playwright/test';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { moduleContext, moduleUrl, peerContext, peerUrl, type StartupSource } from '../support/benchContexts';
import { interleavedRuns } from '../support/interleaved';
import { median } from '../support/statistics';
import { observeStartup, type StartupObservation } from '../support/paintProbe';
import { throttledPage } from '../support/throttledPage';
import { targetWhere } from '../support/targetWhere';

async function startOnce(browserContext: BrowserContext, url: string, rate: number): Promise<StartupObservation> {
  const { page, close } = await throttledPage(browserContext, rate);
  try {
    // Waiting only for the commit hands control back once the navigation has its response, so the
    // observation begins while the page is still loading.
    await page.goto(url, { waitUntil: 'commit' });
    return await observeStartup(page);
  } finally {
    await close();
  }
}

/**
 * Start-up: from the navigation to the summary rows painted with their data, the module
 * (pre-check stored, and fetched from the backend) against the peer page, interleaved.
 * Beside the time: whether the hub was drawn before its data, whether fonts arrived only
 * after it (a second layout and paint of the hub), and the longest task until then.
 */
export const startupJob: BenchJob = {
  name: 'start-up',
  async run(context, rate) {
    // Opened once and shared by both sources; the outer finally closes it only after the last
    // source is done, while each module context is closed before the next one opens.
    const peer = await peerContext(context);
    const rows: ResultRow[] = [];
    try {
      for (const source of ['stored', 'fetched'] as const satisfies readonly StartupSource[]) {
        const ours = await moduleContext(context, source);
        try {
          rows.push(...(await measure(context, rate, source, ours, peer)));
        } finally {
          await ours.close();
        }
      }
    } finally {
      await peer.close();
    }
    return rows;
  },
};

async function measure(
  context: BenchContext,
  rate: number,
  source: StartupSource,
  ours: BrowserContext,
  peer: BrowserContext,
): Promise<ResultRow[]> {
  const { ours: oursRuns, peer: peerRuns } = await interleavedRuns(
    context,
    () => startOnce(ours, moduleUrl(context), rate),
    () => startOnce(peer, peerUrl(context), rate),
  );
  const at4x = rate === 4;
  const oursMs = median(oursRuns.map((run) => run.dataPaintedAt));
  const peerMs = median(peerRuns.map((run) => run.dataPaintedAt));
  const ratio = oursMs / peerMs;
  // The worst run counts here, not the median: a single run with one empty frame gives 1 and
  // misses the target of 0.
  const emptyFrames = Math.max(...oursRuns.map((run) => run.emptyHubFrames));
  // A share from 0 to 1: 1 late run out of 10 gives 0.1, which already misses the target.
  const fontSwaps = oursRuns.filter((run) => run.fontsAfterPaint).length / oursRuns.length;
  const longestTask = median(oursRuns.map((run) => run.longestTaskMs));
  return [
    {
      job: `start-up, ${source}: rows with data painted`,
      rate,
      unit: 'ms',
      ours: oursMs,
      peer: peerMs,
      ratio,
      ...targetWhere(at4x, '≤ 1.25x', ratio <= 1.25),
    },
    {
      job: `start-up, ${source}: hub frames drawn before the data (most in a run)`,
      rate,
      unit: 'frames',
      ours: emptyFrames,
      target: '0',
      holds: emptyFrames === 0,
    },
    {
      job: `start-up, ${source}: runs with fonts arriving after that paint`,
      rate,
      unit: 'share',
      ours: fontSwaps,
      target: '0',
      holds: fontSwaps === 0,
    },
    {
      job: `start-up, ${source}: longest task before it`,
      rate,
      unit: 'ms',
      ours: longestTask,
      peer: median(peerRuns.map((run) => run.longestTaskMs)),
      ...targetWhere(at4x, '≤ 50 ms', longestTask <= 50),
    },
  ];
}
