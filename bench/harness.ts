/** One printed figure of a benchmark. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

export type Bench = () => Promise<BenchRow[]>;

/** p50 and p99 of a list of milliseconds, as two rows. */
export function percentileRows(name: string, samplesMs: number[]): BenchRow[] {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const at = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
  return [
    { name: `${name} p50`, value: at(50), unit: 'ms', note: `${sorted.length} samples` },
    { name: `${name} p99`, value: at(99), unit: 'ms', note: `${sorted.length} samples` },
  ];
}

/** Times `count` sequential runs of `op` in milliseconds. */
export async function timeEach(
  count: number,
  op: (i: number) => Promise<unknown>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await op(i);
    samples.push(performance.now() - start);
  }
  return samples;
}
