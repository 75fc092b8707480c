// The delayed marker updates: one timer per due moment (not one per report); a vehicle reported
// again before its moment stays in its batch, and its redraw reads the record's newest state.

export interface DueClock {
  now(): number;
  timeout(fn: () => void, ms: number): void;
}

export class DueBatches {
  private readonly batches = new Map<number, Set<string>>();
  private readonly pending = new Set<string>();

  constructor(
    private readonly clock: DueClock,
    private readonly delayMs: number,
    private readonly run: (keys: string[]) => void,
  ) {}

  add(key: string): void {
    if (this.pending.has(key)) return;
    this.pending.add(key);
    const due = this.clock.now() + this.delayMs;
    let batch = this.batches.get(due);
    if (!batch) {
      this.batches.set(due, (batch = new Set()));
      this.clock.timeout(() => this.fire(due), this.delayMs);
    }
    batch.add(key);
  }

  private fire(due: number): void {
    const batch = this.batches.get(due);
    this.batches.delete(due);
    if (!batch) return;
    for (const k of batch) this.pending.delete(k);
    this.run([...batch]);
  }
}
