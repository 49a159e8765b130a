import libraryUrl from '../../src/capture/analysis/generated/image_processing.wasm?url';
import { ImageProcessingLibrary } from '../../src/capture/analysis/ImageProcessingLibrary';
import type { RgbaPixels } from '../../src/capture/analysis/RgbaPixels';
import { shadedGrain } from '../support/shadedGrain';
import { OpenCvImageQuality } from './openCvImageQuality';
import { PlainImageQuality } from './plainImageQuality';

/** The working size of the photo check. */
const width = 1024;
const height = 768;

interface Sides {
  readonly image: RgbaPixels;
  readonly library: ImageProcessingLibrary;
  readonly openCv: OpenCvImageQuality;
  readonly plain: PlainImageQuality;
}

/**
 * The kernel trio: the module's image-quality library, OpenCV.js and plain TypeScript, each
 * judging the same 1024 x 768 RGBA pixels, already in memory. A figure is the time of one
 * call, averaged over a batch of calls, since one call is shorter than the clock's grain.
 */
export class KernelLab {
  private sides: Sides | undefined;
  // Every answer is kept here, so that no call can be dropped as unused.
  private answers: unknown;

  async prepare(): Promise<void> {
    if (this.sides !== undefined) return;
    const response = await fetch(libraryUrl);
    if (!response.ok) throw new Error(`the library answered ${response.status}`);
    const library = await ImageProcessingLibrary.instantiate(await response.arrayBuffer());
    const image = { width, height, data: shadedGrain(width, height, 4) };
    this.sides = { image, library, openCv: await OpenCvImageQuality.holding(image), plain: new PlainImageQuality() };
  }

  library(calls: number): number {
    const { library, image } = this.prepared();
    return this.timed(calls, () => library.calculateImageQuality(image));
  }

  openCv(calls: number): number {
    const { openCv } = this.prepared();
    return this.timed(calls, () => openCv.statistics());
  }

  plain(calls: number): number {
    const { plain, image } = this.prepared();
    return this.timed(calls, () => plain.statistics(image));
  }

  private timed(calls: number, call: () => unknown): number {
    const start = performance.now();
    for (let done = 0; done < calls; done++) this.answers = call();
    return (performance.now() - start) / calls;
  }

  private prepared(): Sides {
    if (this.sides === undefined) throw new Error('prepare the kernel lab first');
    return this.sides;
  }
}
