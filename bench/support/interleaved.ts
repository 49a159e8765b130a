import type { BenchContext } from './BenchJob';
import { median } from './statistics';

/** The medians of two interleaved series and their ratio. */
export interface PairedMedians {
  readonly ours: number;
  readonly peer: number;
  readonly ratio: number;
}

type RunCounts = Pick<BenchContext, 'runs' | 'warmUpRuns'>;

/**
 * Runs `ours` and `peer` alternately, warm-up runs first (not kept), swapping which side
 * goes first on every round so that neither always meets a warmer or a busier machine.
 * Resolves with what the counted runs of each side gave.
 */
export async function interleavedRuns<T>(context: RunCounts, ours: () => Promise<T>, peer: () => Promise<T>): Promise<{ ours: T[]; peer: T[] }> {
  const kept = { ours: [] as T[], peer: [] as T[] };
  for (let round = 0; round < context.warmUpRuns + context.runs; round += 1) {
    const counted = round >= context.warmUpRuns;
    const order = round % 2 === 0 ? (['ours', 'peer'] as const) : (['peer', 'ours'] as const);
    for (const side of order) {
      const result = await (side === 'ours' ? ours() : peer());
      if (counted) kept[side].push(result);
    }
  }
  return kept;
}

/** {@link interleavedRuns} of two figures, as their medians and ratio. */
export async function interleaved(context: RunCounts, ours: () => Promise<number>, peer: () => Promise<number>): Promise<PairedMedians> {
  const runs = await interleavedRuns(context, ours, peer);
  const oursMedian = median(runs.ours);
  const peerMedian = median(runs.peer);
  return { ours: oursMedian, peer: peerMedian, ratio: oursMedian / peerMedian };
}

/** The median of one series, warm-up runs first (not counted). */
export async function repeated(context: RunCounts, run: () => Promise<number>): Promise<number> {
  const figures: number[] = [];
  for (let round = 0; round < context.warmUpRuns + context.runs; round += 1) {
    const figure = await run();
    if (round >= context.warmUpRuns) figures.push(figure);
  }
  return median(figures);
}
