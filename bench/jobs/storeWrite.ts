import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { labPage } from '../support/labPage';
import { interleaved, type PairedMedians } from '../support/interleaved';
import { targetWhere } from '../support/targetWhere';

const photoCounts = [10, 50, 200] as const;

/**
 * Store write: the local store's write of a pre-check with 10, 50 and 200 photos and 20
 * appliances against a plain strict IndexedDB `put` of the same bytes, interleaved in the
 * lab page; and whether the cost per photo stays flat.
 *
 * Each write is one the app makes after a change: a new pre-check with a new comment and
 * one photo replaced by a changed copy, the other photos and the appliances the objects of
 * the write before. "Ours" is `updateDigitalPrecheck` from the record to the committed
 * strict transaction: encoding (the unchanged items copied from the bytes kept from the
 * last write, the changed photo and the pre-check's own fields encoded), framing, checksum,
 * the exact-size copy and the put. The peer puts the same bytes, encoded before its clock
 * starts.
 */
export const storeWriteJob: BenchJob = {
  name: 'store write',
  async run(context: BenchContext, rate) {
    const lab = await labPage(context, rate);
    try {
      const medians = new Map<number, PairedMedians>();
      const rows: ResultRow[] = [];
      for (const photos of photoCounts) {
        await lab.page.evaluate((count) => window.lab.prepareStoreWrite(count), photos);
        const pair = await interleaved(
          context,
          () => lab.page.evaluate((count) => window.lab.storeWrite(count), photos),
          () => lab.page.evaluate((count) => window.lab.plainPut(count), photos),
        );
        medians.set(photos, pair);
        const judged = photos === 200 && rate === 4;
        rows.push({
          job: `store write: ${photos} photos, 20 appliances`,
          rate,
          unit: 'ms',
          ...pair,
          ...targetWhere(judged, '≤ 1.3x', pair.ratio <= 1.3),
        });
      }
      const perPhoto = (photos: number) => (medians.get(photos)?.ours ?? Number.NaN) / photos;
      const growth = perPhoto(200) / perPhoto(50);
      rows.push({
        job: 'store write: cost per photo at 200 over that at 50',
        rate,
        unit: 'x',
        ours: growth,
        target: '≤ 1.2 (linear)',
        holds: growth <= 1.2,
      });
      return rows;
    } finally {
      await lab.close();
    }
  },
};
