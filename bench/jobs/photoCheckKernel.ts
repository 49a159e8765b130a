import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { constants, gzipSync } from 'node:zlib';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { interleaved } from '../support/interleaved';
import { labPage } from '../support/labPage';

const libraryFile = fileURLToPath(new URL('../../src/capture/analysis/generated/image_processing.wasm', import.meta.url));
// One call takes a few milliseconds, near the grain of the page's clock: a figure is the
// mean of a batch.
const callsPerRun = 10;

/**
 * Photo check, kernel: the module's image-quality library judging 1024 x 768 RGBA pixels
 * (the working size), against OpenCV.js and against plain TypeScript computing the same
 * pipeline (grey, 4-neighbour Laplacian, mean and standard deviation of both), each pair
 * interleaved in the lab page. The pixels are in memory for every side before the clock
 * starts. Ours is the module's whole call: the size checks, the copy of the pixels into the
 * library's memory (which it does on every call, as the library overwrites them), the
 * judgement and the record read back. OpenCV.js holds the pixels in a matrix of its own
 * heap and writes into result matrices made once; plain TypeScript writes its grey image
 * into a buffer made once. Also the library's size, gzip, as the server would send it.
 */
export const photoCheckKernelJob: BenchJob = {
  name: 'photo check, kernel',
  async run(context: BenchContext, rate) {
    // The lab page's policy allows neither WebAssembly nor OpenCV.js's run-time compiled
    // bindings; the kernels need neither the page's policy nor a worker.
    const lab = await labPage(context, rate, { bypassCSP: true });
    try {
      await lab.page.evaluate(() => window.lab.prepareKernel());
      const library = () => lab.page.evaluate((calls) => window.lab.kernelLibrary(calls), callsPerRun);
      const openCv = await interleaved(context, library, () => lab.page.evaluate((calls) => window.lab.kernelOpenCv(calls), callsPerRun));
      const plain = await interleaved(context, library, () => lab.page.evaluate((calls) => window.lab.kernelPlain(calls), callsPerRun));
      const gzipKb = gzipSync(await readFile(libraryFile), { level: constants.Z_BEST_COMPRESSION }).length / 1024;
      const rows: ResultRow[] = [
        { job: 'photo check, kernel: 1024 x 768 against OpenCV.js', rate, unit: 'ms', ...openCv, target: '≤ 0.5x', holds: openCv.ratio <= 0.5 },
        { job: 'photo check, kernel: 1024 x 768 against plain TypeScript', rate, unit: 'ms', ...plain, target: '≤ 0.45x', holds: plain.ratio <= 0.45 },
        { job: 'photo check, kernel: library, gzip', rate, unit: 'KB', ours: gzipKb, target: '≤ 5 KB', holds: gzipKb <= 5 },
      ];
      return rows;
    } finally {
      await lab.close();
    }
  },
};
