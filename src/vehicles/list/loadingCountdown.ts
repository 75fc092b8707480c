// The waiting dialog while the list holds no records: "正在加载..." with a count from 5 down to 1,
// one step every 500 ms, then the text alone until records come; it closes at the next tick after.
import type { Disposable, Timers } from '../../platform/runtime';
import { showWaiting, type WaitingHandle } from '../../platform/ui';

export const LOADING = '正在加载...';
const TICK_MS = 500;

export class LoadingCountdown {
  private waiting: { handle: WaitingHandle; timer: Disposable } | null = null;

  constructor(private readonly timers: Timers, private readonly holdsRecords: () => boolean) {}

  start(): void {
    this.stop();
    const handle = showWaiting(LOADING);
    let counter = 6;
    const timer = this.timers.interval(() => {
      counter = Math.max(0, counter - 1);
      handle.setTitle(counter > 0 ? `${LOADING}${counter}` : LOADING);
      if (this.holdsRecords()) this.stop();
    }, TICK_MS);
    this.waiting = { handle, timer };
  }

  stop(): void {
    if (!this.waiting) return;
    this.waiting.timer.dispose();
    this.waiting.handle.close();
    this.waiting = null;
  }
}
