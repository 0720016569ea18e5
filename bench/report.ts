import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type BenchRow = {
  figure: string;
  ours: number;
  baseline?: number;
  unit: string;
  goal?: string;
  /** Lowest and highest of the runs behind a median. */
  range?: [number, number];
  baselineRange?: [number, number];
};

const OUT = join(__dirname, '.out');

/** Writes one bench's figures for `bench/run.mjs` to print. */
export function report(title: string, rows: BenchRow[]): void {
  mkdirSync(OUT, { recursive: true });
  const file = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  writeFileSync(join(OUT, `${file}.json`), JSON.stringify({ title, rows }, null, 2));
}

/** Median of several runs; benches report medians so one slow run does not decide. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The lowest and highest of several runs, printed beside their median. */
export function range(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}
