import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { oursRoot } from '../support/buildPages';
import { interleavedRuns } from '../support/interleaved';
import { labPage } from '../support/labPage';
import { median } from '../support/statistics';
import { testPhotoPath } from '../support/testPhotoFile';

/**
 * The module's own analysis worker, as built: served under /module/, it runs under the
 * module's policy, which lets it compile the library (the lab page's does not).
 */
async function moduleWorkerUrl(): Promise<string> {
  const assets = await readdir(join(oursRoot, 'module', 'assets'));
  const worker = assets.find((file) => /^imageQualityWorker-.*\.js$/.test(file));
  if (worker === undefined) throw new Error('The module build has no image-quality worker.');
  return `/module/assets/${worker}`;
}

/**
 * Photo check, end to end: the module's image analysis judging a 12 MP JPEG stored in its
 * documents store, from `calculateImageQuality(path)` to the record (the path handed to the
 * module's worker, its read from the store, decode, resize, judgement and reply), against
 * `createImageBitmap` of the same file's bytes alone, interleaved in the lab page. The worker
 * and the library load on the first check and are kept: the warm-up runs absorb that. Also
 * the longest task of the page's main thread during any counted check of ours.
 */
export const photoCheckEndToEndJob: BenchJob = {
  name: 'photo check, end to end',
  async run(context: BenchContext, rate) {
    const lab = await labPage(context, rate);
    try {
      const worker = await moduleWorkerUrl();
      await lab.page.evaluate(([photo, workerUrl]) => window.lab.preparePhotoCheck(photo, workerUrl), [testPhotoPath, worker] as const);
      const runs = await interleavedRuns(
        context,
        () => lab.page.evaluate(() => window.lab.photoCheck()),
        () => lab.page.evaluate(() => window.lab.bareDecode()),
      );
      const ours = median(runs.ours.map((run) => run.ms));
      const peer = median(runs.peer.map((run) => run.ms));
      const ratio = ours / peer;
      const longestTask = Math.max(...runs.ours.map((run) => run.longestTaskMs));
      const rows: ResultRow[] = [
        { job: 'photo check, end to end: 12 MP JPEG to the record', rate, unit: 'ms', ours, peer, ratio, target: '≤ 1.1x', holds: ratio <= 1.1 },
        {
          job: 'photo check, end to end: longest main-thread task meanwhile',
          rate,
          unit: 'ms',
          ours: longestTask,
          peer: Math.max(...runs.peer.map((run) => run.longestTaskMs)),
          target: '≤ 50 ms',
          holds: longestTask <= 50,
        },
      ];
      return rows;
    } finally {
      await lab.close();
    }
  },
};
