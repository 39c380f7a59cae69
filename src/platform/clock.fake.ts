import { Provider } from '@angular/core';
import { Clock, TimerHandle } from './clock';

interface PendingTimer {
  id: number;
  dueAt: number;
  callback: () => void;
}

/** A clock that only moves when a test says so. */
export class FakeClock extends Clock {
  private time: number;
  private nextId = 1;
  private pending: PendingTimer[] = [];

  constructor(start: Date | number = Date.UTC(2026, 0, 15, 10, 0, 0)) {
    super();
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  override now(): number {
    return this.time;
  }

  override setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, dueAt: this.time + delayMs, callback });
    return id as unknown as TimerHandle;
  }

  override clearTimeout(handle: TimerHandle | undefined): void {
    this.pending = this.pending.filter((timer) => timer.id !== (handle as unknown as number));
  }

  /** No frames here: painted at once. */
  override afterNextPaint(): Promise<void> {
    return Promise.resolve();
  }

  /** Idle at once, on the next `advance`. */
  override idle(): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, 0));
  }

  /** Moves time forward, firing due timers in order of their due time. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const due = this.pending.filter((timer) => timer.dueAt <= target).sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((timer) => timer !== due);
      this.time = due.dueAt;
      due.callback();
    }
    this.time = target;
  }

  pendingCount(): number {
    return this.pending.length;
  }
}

export function provideFakeClock(clock = new FakeClock()): Provider {
  return { provide: Clock, useValue: clock };
}
