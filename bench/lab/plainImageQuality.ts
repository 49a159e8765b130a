import type { RgbaPixels } from '../../src/capture/analysis/RgbaPixels';

/** The mean and standard deviation of the grey image and of its Laplacian. */
export interface GreyAndLaplacianStatistics {
  readonly greyMean: number;
  readonly greyDeviation: number;
  readonly laplacianMean: number;
  readonly laplacianDeviation: number;
}

/**
 * The photo check's pipeline as plain TypeScript would write it, for the kernel's peer: the
 * RGBA pixels to grey (the library's Rec. 709 weights in 1/256), the 4-neighbour Laplacian
 * over the inner pixels, and the mean and standard deviation of both. The grey image has a
 * buffer of its own, made once for the size, as the library's is.
 */
export class PlainImageQuality {
  private grey = new Uint8Array(0);

  statistics(image: RgbaPixels): GreyAndLaplacianStatistics {
    const { width, height, data } = image;
    const count = width * height;
    if (this.grey.length !== count) this.grey = new Uint8Array(count);
    const grey = this.grey;

    let greySum = 0;
    let greySquares = 0;
    for (let i = 0; i < count; i++) {
      const at = i * 4;
      const y = (54 * (data[at] as number) + 183 * (data[at + 1] as number) + 19 * (data[at + 2] as number) + 128) >> 8;
      grey[i] = y;
      greySum += y;
      greySquares += y * y;
    }

    let laplacianSum = 0;
    let laplacianSquares = 0;
    for (let y = 1; y < height - 1; y++) {
      for (let x = 1; x < width - 1; x++) {
        const at = y * width + x;
        const laplacian =
          4 * (grey[at] as number) - (grey[at - 1] as number) - (grey[at + 1] as number) - (grey[at - width] as number) - (grey[at + width] as number);
        laplacianSum += laplacian;
        laplacianSquares += laplacian * laplacian;
      }
    }

    const inner = (width - 2) * (height - 2);
    const greyMean = greySum / count;
    const laplacianMean = laplacianSum / inner;
    return {
      greyMean,
      greyDeviation: Math.sqrt(greySquares / count - greyMean * greyMean),
      laplacianMean,
      laplacianDeviation: Math.sqrt(laplacianSquares / inner - laplacianMean * laplacianMean),
    };
  }
}
