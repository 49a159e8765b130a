import { writeFile } from 'node:fs/promises';
import type { ResultRow } from './BenchJob';

function figure(value: number | undefined, unit: string): string {
  if (value === undefined) return '—';
  if (unit === 'share') return `${Math.round(value * 100)} %`;
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === 'frames') return String(value);
  return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ${unit}`;
}

function holdsText(row: ResultRow): string {
  if (row.holds === undefined) return '—';
  return row.holds ? 'yes' : 'NO';
}

/** The CPU column: a throttled rate says so where only the main thread was slowed. */
function rateText(rate: number, rendererThreadsThrottled: boolean): string {
  return rate > 1 && !rendererThreadsThrottled ? `${String(rate)}x, main thread only` : `${String(rate)}x`;
}

/**
 * The rows as a Markdown table: job, CPU rate, ours, peer, ratio, target, holds. Without
 * `rendererThreadsThrottled`, the throttled rows say that workers and the renderer's other
 * threads ran at full speed.
 */
export function resultTable(rows: readonly ResultRow[], rendererThreadsThrottled: boolean): string {
  const lines = [
    '| job | CPU | ours | peer | ratio | target | holds |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.job} | ${rateText(row.rate, rendererThreadsThrottled)} | ${figure(row.ours, row.unit)} | ${figure(row.peer, row.unit)} | ${row.ratio === undefined ? '—' : `${row.ratio.toFixed(2)}x`} | ${row.target || '—'} | ${holdsText(row)} |`,
    ),
  ];
  return lines.join('\n');
}

/** Writes the rows as JSON, with when and how they were measured, for comparison between runs. */
export async function writeResults(path: string, rows: readonly ResultRow[], runs: number, rendererThreadsThrottled: boolean): Promise<void> {
  const measured = { measuredAt: new Date().toISOString(), runsPerFigure: runs, rendererThreadsThrottled, rows };
  await writeFile(path, `${JSON.stringify(measured, null, 2)}\n`);
}
