import type { Page } from '@playwright/test';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { interleavedRuns } from '../support/interleaved';
import { labPage } from '../support/labPage';
import { median } from '../support/statistics';
import { testPhotoPath } from '../support/testPhotoFile';
import { mouseDragSticker } from '../../tests/e2e/support/mouseDragSticker';
import { targetWhere } from '../support/targetWhere';

/** Each sticker, by its caption, and how far the mouse drags it from the tray (points). */
const drags = [
  { label: 'Wall Box', dx: 40, dy: -300 },
  { label: 'Meter Box', dx: -60, dy: -180 },
  { label: 'Junction Box', dx: 10, dy: -380 },
] as const;

/**
 * The most any pixel of the two sides' exports may differ, both shrunk to a pixel per ten
 * points, in mean colour difference (0 to 255): the same picture differs by its scaling and
 * JPEG noise (13 when measured); a sticker 16 points off differs by 100, a missing photo or
 * sticker by more.
 */
const mostDifference = 40;

/** Drags the sticker `label` with the mouse, past the slop first, as a user does. */
async function dragSticker(page: Page, label: string, dx: number, dy: number): Promise<void> {
  const sticker = page.getByRole('button', { name: label, exact: true });
  const box = await sticker.boundingBox();
  if (box === null) throw new Error(`The sticker ${label} is not shown.`);
  const startOffset = await stickerOffset(page, label);
  await mouseDragSticker(page, box, dx, dy);
  const offset = await stickerOffset(page, label);
  if (offset.x !== startOffset.x + dx || offset.y !== startOffset.y + dy) throw new Error(`The sticker ${label} did not follow the mouse.`);
}

function stickerOffset(page: Page, label: string): Promise<{ x: number; y: number }> {
  return page.getByRole('button', { name: label, exact: true }).evaluate((content) => {
    const box = content.parentElement;
    if (box === null) throw new Error('The sticker has no box.');
    return { x: box.offsetLeft, y: box.offsetTop };
  });
}

/**
 * Markup export: the module's `exportImage` of a 390 x 520 markup area at pixel ratio 3, a
 * 12 MP photo under three stickers dragged with the mouse, against html-to-image's `toJpeg`
 * of the same area element at the same pixel ratio and JPEG quality, interleaved in the lab
 * page.
 *
 * What is timed for ours: from the call of `exportImage` until the JPEG is stored in the
 * documents store and its path answered, less the fixed 500 ms the export waits before it
 * draws, so that the screen shows its exported look: the drawing, the encoding in its worker
 * and the strict IndexedDB write, and whatever of decoding the photo and the stickers (begun
 * with the wait) outlasts it. For the peer: from the call of `toJpeg` to its JPEG data URL
 * (it clones and inlines the area, has the browser render it as SVG, draws that and encodes
 * it on the main thread); it keeps its own cache of the inlined photo and fonts between
 * runs, as it does in any page. Both sides capture the area in its exported look (no tray),
 * and before the runs their images are checked to match.
 *
 * Beside it, what the user waits for after "Done": ours from the call to the stored file with
 * the 500 ms pause, against the same peer time (html-to-image captures at once); and the
 * longest main-thread task of our runs (the spinner turns on the main thread).
 */
export const markupExportJob: BenchJob = {
  name: 'markup export',
  async run(context: BenchContext, rate) {
    const lab = await labPage(context, rate);
    const { page } = lab;
    try {
      await page.evaluate((path) => window.lab.showMarkup(path), testPhotoPath);
      // The stickers hop into view first; they are dragged once they stand still.
      await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
      for (const { label, dx, dy } of drags) await dragSticker(page, label, dx, dy);
      await page.evaluate(() => window.lab.exportMarkup());
      await page.evaluate(() => window.lab.exportMarkupWithPeer());
      const difference = await page.evaluate(() => window.lab.markupExportsDifference());
      if (difference > mostDifference) throw new Error(`The two exports differ by up to ${difference.toFixed(0)} of 255: they do not show the same picture.`);
      const runs = await interleavedRuns(
        context,
        () => page.evaluate(() => window.lab.exportMarkup()),
        () => page.evaluate(() => window.lab.exportMarkupWithPeer()),
      );
      const ours = median(runs.ours.map((run) => run.ms));
      const peer = median(runs.peer.map((run) => run.ms));
      const ratio = ours / peer;
      const whole = median(runs.ours.map((run) => run.wholeMs));
      const longestTask = Math.max(...runs.ours.map((run) => run.longestTaskMs));
      const judged = rate === 4;
      const oursKb = median(runs.ours.map((run) => run.bytes)) / 1024;
      const peerKb = median(runs.peer.map((run) => run.bytes)) / 1024;
      const rows: ResultRow[] = [
        {
          job: 'markup export: 390 x 520 at pixel ratio 3, three stickers, to the stored JPEG',
          rate,
          unit: 'ms',
          ours,
          peer,
          ratio,
          ...targetWhere(judged, '≤ 0.5x', ratio <= 0.5),
        },
        {
          job: 'markup export: the whole wait from "Done", its 500 ms pause included',
          rate,
          unit: 'ms',
          ours: whole,
          peer,
          ratio: whole / peer,
          ...targetWhere(judged, '≤ 1.0x', whole / peer <= 1),
        },
        {
          job: 'markup export: longest main-thread task of ours, the pause included',
          rate,
          unit: 'ms',
          ours: longestTask,
          target: '< 50 ms',
          holds: longestTask < 50,
        },
        { job: 'markup export: JPEG size', rate, unit: 'KB', ours: oursKb, peer: peerKb, target: '≤ 150 KB', holds: oursKb <= 150 },
      ];
      return rows;
    } finally {
      await lab.close();
    }
  },
};
