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

/** The rows as a Markdown table: job, CPU rate, ours, peer, ratio, target, holds. */
export function resultTable(rows: readonly ResultRow[]): string {
  const lines = [
    '| job | CPU | ours | peer | ratio | target | holds |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.job} | ${row.rate}x | ${figure(row.ours, row.unit)} | ${figure(row.peer, row.unit)} | ${row.ratio === undefined ? '—' : `${row.ratio.toFixed(2)}x`} | ${row.target || '—'} | ${holdsText(row)} |`,
    ),
  ];
  return lines.join('\n');
}

/** Writes the rows as JSON, with when and how they were measured, for comparison between runs. */
export async function writeResults(path: string, rows: readonly ResultRow[], runs: number): Promise<void> {
  const measured = { measuredAt: new Date().toISOString(), runsPerFigure: runs, rows };
  await writeFile(path, `${JSON.stringify(measured, null, 2)}\n`);
}
