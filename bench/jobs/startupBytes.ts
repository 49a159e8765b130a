import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { BenchJob, ResultRow } from '../support/BenchJob';
import { moduleContext, moduleUrl } from '../support/benchContexts';
import { oursRoot } from '../support/buildPages';
import { observeStartup } from '../support/paintProbe';
import { median } from '../support/statistics';
import { throttledPage } from '../support/throttledPage';

/** What one start-up loaded before the rows with data were painted, bytes as sent, by kind. */
interface LoadedBeforePaint {
  readonly html: number;
  readonly js: number;
  readonly css: number;
  readonly fonts: number;
  readonly pictures: number;
  /** The paths of the scripts, for their brotli size. */
  readonly scripts: readonly string[];
}

const kinds = ['js', 'css', 'fonts', 'pictures'] as const;

/**
 * Start-up bytes: the HTML, scripts, styles, fonts and pictures the module loaded (the
 * pre-check stored) before its rows with data were painted, as the server sent them
 * (compressed where it compresses), from the page's resource timing; and the brotli size of
 * those scripts, which is what they cost once the server compresses.
 */
export const startupBytesJob: BenchJob = {
  name: 'start-up bytes',
  async run(context, rate) {
    const browserContext = await moduleContext(context, 'stored');
    const loads: LoadedBeforePaint[] = [];
    try {
      for (let round = 0; round < context.warmUpRuns + context.runs; round += 1) {
        const { page, close } = await throttledPage(browserContext, rate);
        try {
          await page.goto(moduleUrl(context), { waitUntil: 'commit' });
          const { dataPaintedAt } = await observeStartup(page);
          const loaded = await page.evaluate(loadedBefore, dataPaintedAt);
          if (round >= context.warmUpRuns) loads.push(loaded);
        } finally {
          await close();
        }
      }
    } finally {
      await browserContext.close();
    }
    const kb = (pick: (load: LoadedBeforePaint) => number) => median(loads.map(pick)) / 1024;
    const total = kb((load) => load.html + load.js + load.css + load.fonts + load.pictures);
    const brotli = (await brotliSize(loads.at(-1)?.scripts ?? [])) / 1024;
    const rows: ResultRow[] = [
      { job: 'start-up bytes: HTML as sent', rate, unit: 'KB', ours: kb((load) => load.html), target: '' },
      ...kinds.map((kind): ResultRow => ({ job: `start-up bytes: ${kind} as sent`, rate, unit: 'KB', ours: kb((load) => load[kind]), target: '' })),
      { job: 'start-up bytes: everything before the paint, as sent', rate, unit: 'KB', ours: total, target: '≤ 60 KB', holds: total <= 60 },
      { job: 'start-up bytes: initial JS, brotli', rate, unit: 'KB', ours: brotli, target: '≤ 30 KB', holds: brotli <= 30 },
    ];
    return rows;
  },
};

/** Runs in the page: the navigation and the resources that had arrived by `paintedAt`. */
function loadedBefore(paintedAt: number): LoadedBeforePaint {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const loaded = { html: navigation?.encodedBodySize ?? 0, js: 0, css: 0, fonts: 0, pictures: 0, scripts: [] as string[] };
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.responseEnd > paintedAt) continue;
    const path = new URL(entry.name).pathname;
    if (path.endsWith('.js')) {
      loaded.js += entry.encodedBodySize;
      loaded.scripts.push(path);
    } else if (path.endsWith('.css')) loaded.css += entry.encodedBodySize;
    else if (/\.(woff2?|ttf|otf)$/.test(path)) loaded.fonts += entry.encodedBodySize;
    else if (/\.(svg|png|jpe?g|webp|avif|gif)$/.test(path)) loaded.pictures += entry.encodedBodySize;
  }
  return loaded;
}

async function brotliSize(scriptPaths: readonly string[]): Promise<number> {
  let total = 0;
  for (const path of scriptPaths) {
    const file = join(oursRoot, ...path.split('/').filter((segment) => segment !== ''));
    const compressed = brotliCompressSync(await readFile(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    total += compressed.length;
  }
  return total;
}
