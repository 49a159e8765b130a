import type { Browser } from '@playwright/test';
import type { BenchServers } from './startBenchServers';

/** One line of the table: a figure of ours, the peer's in the same run, and the target. */
export interface ResultRow {
  readonly job: string;
  /** The CPU throttling rate the figure was measured at. */
  readonly rate: number;
  readonly unit: string;
  readonly ours: number;
  readonly peer?: number;
  /** ours / peer, when there is a peer. */
  readonly ratio?: number;
  /** The target in words; empty when the figure has none at this rate. */
  readonly target: string;
  /** Whether the target holds; absent when the figure has no target at this rate. */
  readonly holds?: boolean;
}

/** What every job runs against: one browser and the two servers with their seeded data. */
export interface BenchContext {
  readonly browser: Browser;
  readonly servers: BenchServers;
  /** Measured runs per figure, after the warm-up runs. */
  readonly runs: number;
  readonly warmUpRuns: number;
}

/** One benchmark: measures its figures at one throttling rate. */
export interface BenchJob {
  readonly name: string;
  run(context: BenchContext, rate: number): Promise<ResultRow[]>;
}
