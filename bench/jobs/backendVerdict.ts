import type { BenchContext, BenchJob } from '../support/BenchJob';
import { interleaved } from '../support/interleaved';
import { labPage } from '../support/labPage';
import { median } from '../support/statistics';
import { testPhotoPath } from '../support/testPhotoFile';

/**
 * Backend verdict: a 12 MP meter-box upload until answered (the backend judges the photo)
 * against the same upload as a junction-box photo (no verdict), interleaved; and, during
 * each, the longest wait of a small read sent over and over, which shows whether the verdict
 * holds up the server's other answers.
 */
export const backendVerdictJob: BenchJob = {
  name: 'backend verdict',
  async run(context: BenchContext, rate) {
    const lab = await labPage(context, rate);
    try {
      await lab.page.evaluate((path) => window.lab.loadPhoto(path), testPhotoPath);
      const worstReads = { ours: [] as number[], peer: [] as number[] };
      const upload = (photoType: string, reads: number[]) => async () => {
        const measured = await lab.page.evaluate((type) => window.lab.uploadUnderReads(type), photoType);
        reads.push(measured.worstReadMs);
        return measured.uploadMs;
      };
      const pair = await interleaved(context, upload('METER_BOX', worstReads.ours), upload('JUNCTION_BOX', worstReads.peer));
      // The warm-up runs' reads are left out, as their uploads are.
      const counted = (reads: number[]) => median(reads.slice(context.warmUpRuns));
      const worstRead = counted(worstReads.ours);
      return [
        { job: 'backend verdict: 12 MP meter-box upload answered', rate, unit: 'ms', ...pair, target: '≤ 4x', holds: pair.ratio <= 4 },
        {
          job: 'backend verdict: worst wait of a concurrent read',
          rate,
          unit: 'ms',
          ours: worstRead,
          peer: counted(worstReads.peer),
          target: '≤ 50 ms',
          holds: worstRead <= 50,
        },
      ];
    } finally {
      await lab.close();
    }
  },
};
