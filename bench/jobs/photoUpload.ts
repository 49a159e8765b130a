import type { BenchContext, BenchJob } from '../support/BenchJob';
import { interleaved } from '../support/interleaved';
import { labPage } from '../support/labPage';
import { testPhotoPath } from '../support/testPhotoFile';

/**
 * Photo upload: `postPhoto` of a 12 MP file (a photo type without verdict) through the
 * module's backend client to the stand-in backend on loopback, against a plain `fetch` POST
 * of the same multipart form, interleaved in the lab page.
 */
export const photoUploadJob: BenchJob = {
  name: 'photo upload',
  async run(context: BenchContext, rate) {
    const lab = await labPage(context, rate);
    try {
      await lab.page.evaluate((path) => window.lab.loadPhoto(path), testPhotoPath);
      const pair = await interleaved(
        context,
        () => lab.page.evaluate(() => window.lab.postPhoto()),
        () => lab.page.evaluate(() => window.lab.plainPost()),
      );
      return [{ job: 'photo upload: 12 MP postPhoto', rate, unit: 'ms', ...pair, target: '≤ 1.2x', holds: pair.ratio <= 1.2 }];
    } finally {
      await lab.close();
    }
  },
};
