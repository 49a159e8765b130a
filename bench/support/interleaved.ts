import type { BenchContext } from './BenchJob';
import { median } from './statistics';

/** The medians of two interleaved series and their ratio. */
export interface PairedMedians {
  readonly ours: number;
  readonly peer: number;
  readonly ratio: number;
}

/**
 * Runs `ours` and `peer` alternately, warm-up runs first (not counted), swapping which side
 * goes first on every round so that neither always meets a warmer or a busier machine. Each
 * run resolves with its figure.
 */
export async function interleaved(
  context: Pick<BenchContext, 'runs' | 'warmUpRuns'>,
  ours: () => Promise<number>,
  peer: () => Promise<number>,
): Promise<PairedMedians> {
  const oursFigures: number[] = [];
  const peerFigures: number[] = [];
  for (let round = 0; round < context.warmUpRuns + context.runs; round += 1) {
    const counted = round >= context.warmUpRuns;
    const order = round % 2 === 0 ? [ours, peer] : [peer, ours];
    for (const side of order) {
      const figure = await side();
      if (counted) (side === ours ? oursFigures : peerFigures).push(figure);
    }
  }
  const oursMedian = median(oursFigures);
  const peerMedian = median(peerFigures);
  return { ours: oursMedian, peer: peerMedian, ratio: oursMedian / peerMedian };
}

/** The median of one series, warm-up runs first (not counted). */
export async function repeated(context: Pick<BenchContext, 'runs' | 'warmUpRuns'>, run: () => Promise<number>): Promise<number> {
  const figures: number[] = [];
  for (let round = 0; round < context.warmUpRuns + context.runs; round += 1) {
    const figure = await run();
    if (round >= context.warmUpRuns) figures.push(figure);
  }
  return median(figures);
}
