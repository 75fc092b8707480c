// A named figure of a benchmark run, printed one per line.
export interface Figure {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

export function print(figures: Figure[]): void {
  for (const f of figures) {
    const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(f.value < 10 ? 3 : 1);
    console.log(`${f.name.padEnd(48)} ${value.padStart(12)} ${f.unit}${f.note ? `  (${f.note})` : ''}`);
  }
}

/** Median of n timed runs of fn, in milliseconds. */
export function medianMs(n: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
