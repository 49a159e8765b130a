import type { LuminanceGrid } from './luminanceGrid';

/** Whole-image measures of how much there is to see. */
export interface ImageStructure {
  /** Standard deviation of the luminance, 0-255: near 0 for one flat colour. */
  readonly luminanceStdDev: number;
  /**
   * Share (0-1) of grid pixels at an edge, i.e. whose luminance differs from the right and
   * lower neighbours by at least `edgeStep` in sum. Smooth shading (a blank wall under a lamp,
   * a lens pressed against a surface) has none; a cabinet with meters, breakers, labels and
   * cables has many.
   */
  readonly edgeShare: number;
}

/** About a tenth of the luminance range between neighbouring grid pixels. */
export const edgeStep = 24;

export function imageStructure(grid: LuminanceGrid): ImageStructure {
  const { width, height, values } = grid;
  const count = values.length;
  let sum = 0;
  for (const value of values) sum += value;
  const mean = sum / count;
  let squares = 0;
  for (const value of values) squares += (value - mean) ** 2;

  let edges = 0;
  let compared = 0;
  for (let y = 0; y + 1 < height; y++) {
    for (let x = 0; x + 1 < width; x++) {
      const here = values[y * width + x] ?? 0;
      const right = values[y * width + x + 1] ?? 0;
      const below = values[(y + 1) * width + x] ?? 0;
      if (Math.abs(right - here) + Math.abs(below - here) >= edgeStep) edges++;
      compared++;
    }
  }
  return { luminanceStdDev: Math.sqrt(squares / count), edgeShare: compared === 0 ? 0 : edges / compared };
}
