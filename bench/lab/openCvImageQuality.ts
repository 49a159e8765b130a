import type * as openCvModule from '@techstark/opencv-js';
import type { Mat } from '@techstark/opencv-js';
import openCvUrl from '@techstark/opencv-js/dist/opencv.js?url';
import type { RgbaPixels } from '../../src/capture/analysis/RgbaPixels';
import type { GreyAndLaplacianStatistics } from './plainImageQuality';

type OpenCv = typeof openCvModule;

/**
 * OpenCV.js (about 10 MB, its WebAssembly inlined), loaded as a classic script only when the
 * kernel job asks, once its runtime is up. A script rather than an import: the module object
 * is a thenable that answers itself, and the import's interop would await it for ever.
 */
async function loadOpenCv(): Promise<{ readonly cv: OpenCv }> {
  const script = document.createElement('script');
  script.src = openCvUrl;
  await new Promise((resolve, reject) => {
    script.addEventListener('load', resolve);
    script.addEventListener('error', () => {
      reject(new Error('OpenCV.js did not load'));
    });
    document.head.append(script);
  });
  const { cv } = window as unknown as { cv: OpenCv & { onRuntimeInitialized: () => void } };
  if (typeof (cv as Partial<OpenCv>).Mat !== 'function') {
    await new Promise<void>((resolve) => {
      cv.onRuntimeInitialized = resolve;
    });
  }
  return { cv };
}

/**
 * The photo check's pipeline in OpenCV.js, for the kernel's peer: RGBA to grey, the
 * 4-neighbour Laplacian (aperture 1, 16-bit), and the mean and standard deviation of both.
 * The pixels sit in an OpenCV matrix from the start, and every result matrix is made once and
 * reused, so that a call is the computation alone.
 */
export class OpenCvImageQuality {
  private constructor(
    private readonly cv: OpenCv,
    private readonly rgba: Mat,
    private readonly results: { readonly grey: Mat; readonly laplacian: Mat; readonly mean: Mat; readonly deviation: Mat },
  ) {}

  static async holding(image: RgbaPixels): Promise<OpenCvImageQuality> {
    const { cv } = await loadOpenCv();
    const rgba = new cv.Mat(image.height, image.width, cv.CV_8UC4);
    rgba.data.set(image.data);
    return new OpenCvImageQuality(cv, rgba, { grey: new cv.Mat(), laplacian: new cv.Mat(), mean: new cv.Mat(), deviation: new cv.Mat() });
  }

  statistics(): GreyAndLaplacianStatistics {
    const { cv, rgba } = this;
    const { grey, laplacian, mean, deviation } = this.results;
    // The constants come untyped.
    cv.cvtColor(rgba, grey, cv.COLOR_RGBA2GRAY as number);
    cv.Laplacian(grey, laplacian, cv.CV_16S as number, 1);
    cv.meanStdDev(grey, mean, deviation);
    const greyMean = mean.doubleAt(0, 0);
    const greyDeviation = deviation.doubleAt(0, 0);
    cv.meanStdDev(laplacian, mean, deviation);
    return { greyMean, greyDeviation, laplacianMean: mean.doubleAt(0, 0), laplacianDeviation: deviation.doubleAt(0, 0) };
  }
}
