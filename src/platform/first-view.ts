import { Injectable, Signal, inject, signal } from '@angular/core';
import { Clock } from './clock';
import { nextTask } from './next-task';

/** The longest start-up work waits for the first screen, should it never report itself shown. */
export const FIRST_VIEW_WAIT_MS = 3000;
/** The longest a loaded picture is waited for to be reported painted. */
export const PAINT_REPORT_WAIT_MS = 500;

/**
 * When the first screen's main content is on screen. What that screen does not need at once (its
 * other pictures, picture copying, the slider library, overlay code, a loading overlay, the version
 * check) waits for it, so that it does not compete with the main content for the network and the
 * main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstView {
  private readonly clock = inject(Clock);
  private readonly isShown = signal(false);
  private release!: () => void;
  private readonly shownOnce = new Promise<void>((resolve) => (this.release = resolve));
  private readonly longestWait = this.clock.setTimeout(() => this.markShown(), FIRST_VIEW_WAIT_MS);

  readonly shown: Signal<boolean> = this.isShown.asReadonly();

  /**
   * Resolves once the first screen is shown, each waiter in a task of its own: what waited for it
   * does not all run as one long task.
   */
  whenShown(): Promise<void> {
    return this.shownOnce.then(nextTask);
  }

  markShown(): void {
    if (this.isShown()) return;
    this.clock.clearTimeout(this.longestWait);
    this.isShown.set(true);
    this.release();
  }

  /**
   * `picture` has loaded: shown once the browser reports it painted. A loaded picture can take
   * some frames to reach the screen; where the browser does not report paints, one painted frame
   * after it is decoded.
   */
  markShownWhenPainted(picture: HTMLImageElement): void {
    if (this.isShown()) return;
    if (globalThis.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')) {
      const done = () => {
        paints.disconnect();
        this.clock.clearTimeout(unreported);
        this.markShown();
      };
      const paints = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture)) done();
      });
      // Only the largest content so far is reported, and none after the first touch.
      const unreported = this.clock.setTimeout(done, PAINT_REPORT_WAIT_MS);
      paints.observe({ type: 'largest-contentful-paint', buffered: true });
      return;
    }
    void picture
      .decode()
      .catch(() => undefined)
      // A timer set in a frame callback runs after that frame has been painted.
      .then(() => requestAnimationFrame(() => this.clock.setTimeout(() => this.markShown(), 0)));
  }
}
