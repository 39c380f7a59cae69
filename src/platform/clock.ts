import { Injectable } from '@angular/core';
import { nextFrame } from './next-task';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** One-shot timers and the current time, injectable so rules run on fake time in tests. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return setTimeout(callback, delayMs);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) clearTimeout(handle);
  }

  /** Settles once the browser has painted the next frame. */
  afterNextPaint(): Promise<void> {
    return nextFrame();
  }

  /** Settles in a moment the page has nothing else to do, or after a second at most. */
  idle(): Promise<void> {
    return new Promise((resolve) => {
      // Web views without idle callbacks (older iOS) wait a little instead.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 100);
    });
  }
}
