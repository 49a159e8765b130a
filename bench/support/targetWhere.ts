import type { ResultRow } from './BenchJob';

/**
 * A target that holds at some rates only: its words and verdict where `applies`, elsewhere
 * an empty target and no verdict, so the figure is shown without being judged.
 */
export function targetWhere(applies: boolean, target: string, holds: boolean): Pick<ResultRow, 'target' | 'holds'> {
  return applies ? { target, holds } : { target: '' };
}
