/*
 * Loads a page in Chromium under CPU throttling, records a sampling profile around each step, and
 * prints browser totals and the costliest functions to the console. The entry point builds and
 * serves the module first, because the peer's build needs a snapshot taken from the running
 * module. It then hands one browser context at a time to the per-side function, which opens a
 * throttled page and wraps navigation, and where asked a tap, in the same measuring helper.
 */
import type { BrowserContext, CDPSession } from '@playwright/test';
import { moduleContext, moduleUrl, peerContext, peerUrl } from './support/benchContexts';
import type { BenchContext } from './support/BenchJob';
import { buildOurs, buildPeer, oursRoot, peerRoot } from './support/buildPages';
import { dialogSelector, summaryRowSelector } from './support/hubSelectors';
import { launchChromium } from './support/launchChromium';
import { observeStartup } from './support/paintProbe';
import { settle } from './support/settle';
import { snapshotHub } from './support/snapshotHub';
import { startOursServer, startPeerServer } from './support/startBenchServers';
import { throttledPage } from './support/throttledPage';

/**
 * `npm run bench:profile`: where the time of a start-up and of a tap to the dialog goes, at
 * 4x, for the module and the peer: the browser's own totals (script, style, layout) and the
 * functions with the most self time in a CPU profile of each.
 */
const rate = 4;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}

/**
 * `samples` and `timeDeltas` run in parallel: entry i names the node seen at sample i and the
 * microseconds since the sample before it.
 */
interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

function topSelfTime(profile: CpuProfile, count: number): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<string, number>();
  profile.samples.forEach((nodeId, index) => {
    const frame = byNode.get(nodeId)?.callFrame;
    if (frame === undefined) return;
    const file = frame.url.split('/').pop() ?? '';
    // One function called from several places has several nodes, so time is summed by name and
    // position, not by node id. The protocol counts lines and columns from 0, hence the + 1.
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    selfMs.set(key, (selfMs.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...selfMs.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

function totals(before: Record<string, number>, after: Record<string, number>): string {
  // The browser's duration metrics are running totals in seconds, so only the difference counts:
  // 0.120 before and 0.345 after print as 225.0 ms. A metric absent from a reading counts as 0.
  const ms = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000).toFixed(1);
  return `script ${ms('ScriptDuration')} ms, style ${ms('RecalcStyleDuration')} ms (${(after.RecalcStyleCount ?? 0) - (before.RecalcStyleCount ?? 0)}x), layout ${ms('LayoutDuration')} ms (${(after.LayoutCount ?? 0) - (before.LayoutCount ?? 0)}x), all tasks ${ms('TaskDuration')} ms`;
}

async function profiled<T>(cdp: CDPSession, label: string, action: () => Promise<T>): Promise<T> {
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Both readings lie outside the profiler's run, so the totals also take in starting and stopping
  // it.
  const before = await metrics(cdp);
  await cdp.send('Profiler.start');
  const result = await action();
  const { profile } = await cdp.send('Profiler.stop');
  const after = await metrics(cdp);
  console.log(`  ${label}: ${totals(before, after)}`);
  console.log(topSelfTime(profile as CpuProfile, 15).join('\n'));
  return result;
}

async function profileSide(name: string, browserContext: BrowserContext, url: string, tap: boolean): Promise<void> {
  console.log(`\n${name} at ${rate}x`);
  const { page, cdp, close } = await throttledPage(browserContext, rate);
  try {
    await page.goto('about:blank');
    // Profiling begins while the blank page is still open, so the whole navigation falls inside
    // the measured action.
    await profiled(cdp, 'start-up to the rows with data', async () => {
      // Returns once the navigation is committed, without waiting for the load event, so the
      // observation starts while the page is still loading.
      await page.goto(url, { waitUntil: 'commit' });
      return observeStartup(page);
    });
    // Runs between the two profiles, so its wait counts towards neither.
    await settle(page);
    if (!tap) return;
    await profiled(cdp, 'tap to the privacy dialog', async () => {
      await page.click(summaryRowSelector);
      await page.waitForSelector(dialogSelector);
      await settle(page);
    });
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  await buildOurs({ readable: true });
  const browser = await launchChromium();
  const ours = await startOursServer(oursRoot);
  const servers = { ours: ours.server, contract: ours.contract, probe: ours.probe };
  // The peer's server does not exist yet; the module's side needs only the browser and our own
  // servers.
  const snapshotContext = await moduleContext({ browser, servers }, 'fetched');
  const snapshotPage = await snapshotContext.newPage();
  await snapshotPage.goto(moduleUrl({ browser, servers }));
  await buildPeer(await snapshotHub(snapshotPage));
  await snapshotContext.close();
  const peer = await startPeerServer(peerRoot);
  const context: BenchContext = { browser, servers: { ...servers, peer }, runs: 1, warmUpRuns: 0 };
  try {
    for (const source of ['stored', 'fetched'] as const) {
      // A new context for each source keeps the stored pre-check out of the `fetched` run.
      const browserContext = await moduleContext(context, source);
      // With the pre-check stored, the terms are accepted: a tap enters the module, no dialog.
      await profileSide(`module, pre-check ${source}`, browserContext, moduleUrl(context), source === 'fetched');
      await browserContext.close();
    }
    const peerBrowserContext = await peerContext(context);
    await profileSide('peer page', peerBrowserContext, peerUrl(context), true);
    await peerBrowserContext.close();
  } finally {
    await browser.close();
    await Promise.all([ours.server.close(), peer.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
