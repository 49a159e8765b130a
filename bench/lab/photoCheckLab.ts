import { createImageAnalysis, type ImageAnalysis } from '../../src/capture/analysis/imageAnalysis';
import { DocumentsStore } from '../../src/platform/DocumentsStore';
import type { TimedWithLongestTask } from './LabApi';

const photoName = 'IMG_BENCH_12MP.jpg';

/**
 * The end-to-end photo check: the module's image analysis over its documents store, as the
 * meter-box screen makes it, with the module's own worker, judging a stored 12 MP photo;
 * beside `createImageBitmap` of the same file's bytes alone. Long tasks of this page's main
 * thread are watched during each run.
 */
export class PhotoCheckLab {
  private prepared: { readonly analysis: ImageAnalysis; readonly path: string; readonly photo: Blob } | undefined;

  /** Stores the photo at `photoUrl` in the documents store; the analysis loads nothing yet. */
  async prepare(photoUrl: string, workerUrl: string): Promise<void> {
    const response = await fetch(photoUrl);
    if (!response.ok) throw new Error(`the test photo answered ${response.status}`);
    const documents = new DocumentsStore(indexedDB);
    const path = await documents.write(photoName, new Blob([await response.arrayBuffer()], { type: 'image/jpeg' }));
    const analysis = createImageAnalysis(() => new Worker(workerUrl, { type: 'module', name: 'image-quality' }));
    this.prepared = { analysis, path, photo: await documents.read(path) };
  }

  check(): Promise<TimedWithLongestTask> {
    const { analysis, path } = this.ready();
    return withLongestTask(() => analysis.calculateImageQuality(path));
  }

  bareDecode(): Promise<TimedWithLongestTask> {
    const { photo } = this.ready();
    return withLongestTask(async () => {
      const bitmap = await createImageBitmap(photo);
      bitmap.close();
    });
  }

  private ready(): NonNullable<PhotoCheckLab['prepared']> {
    if (this.prepared === undefined) throw new Error('prepare the photo check first');
    return this.prepared;
  }
}

/** Times `run` and reports the longest task of the main thread while it ran (0 when none reached 50 ms). */
async function withLongestTask(run: () => Promise<unknown>): Promise<TimedWithLongestTask> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  // A long task is reported once it has ended: let the one that settled the run end first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const entry of observer.takeRecords()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  observer.disconnect();
  return { ms, longestTaskMs };
}
