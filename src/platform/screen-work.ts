import { Injectable } from '@angular/core';

/** Says whether a reply may still act: its screen is there and no newer request of its kind started. */
export type ReplyCheck = () => boolean;

/**
 * What one screen (and the views inside it) has under way. Each screen gets its own from the
 * screen delegate, ended when the framework discards the screen; the app shell's lives as long as the app.
 */
@Injectable({ providedIn: 'root' })
export class ScreenWork {
  private ended = false;
  private leaving = false;
  private readonly newest = new Map<string, number>();
  private readonly running = new Set<string>();

  /** Whether the screen is still there and not on its way out. */
  get live(): boolean {
    return !this.ended && !this.leaving;
  }

  /** Starts a request of this kind; the check fails once the screen is gone or a newer one of the kind began. */
  begin(kind: string): ReplyCheck {
    const ticket = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, ticket);
    return () => this.live && this.newest.get(kind) === ticket;
  }

  /**
   * Runs a tapped action unless one under the same name is still running: a second tap before the
   * first has finished does nothing. A failure is the action's own to show; it must not reach the UI thread.
   */
  async once(action: string, run: () => unknown): Promise<void> {
    if (!this.live || this.running.has(action)) return;
    this.running.add(action);
    try {
      await run();
    } finally {
      this.running.delete(action);
    }
  }

  /** Whether an action under this name is running. */
  isRunning(action: string): boolean {
    return this.running.has(action);
  }

  /**
   * The framework has begun to take the screen away (a pop or a new root): its replies act no more
   * while the transition runs. It stays after all when that transition is given up (a swipe back let go).
   */
  setLeaving(leaving: boolean): void {
    this.leaving = leaving;
  }

  end(): void {
    this.ended = true;
  }
}
