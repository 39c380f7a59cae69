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
  private readonly newest = new Map<string, number>();
  private readonly running = new Set<string>();

  /** Whether the screen is still there. */
  get live(): boolean {
    return !this.ended;
  }

  /** Starts a request of this kind; the check fails once the screen is gone or a newer one of the kind began. */
  begin(kind: string): ReplyCheck {
    const ticket = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, ticket);
    return () => !this.ended && this.newest.get(kind) === ticket;
  }

  /**
   * Runs a tapped action unless one under the same name is still running: a second tap before the
   * first has finished does nothing. A failure is the action's own to show; it must not reach the UI thread.
   */
  async once(action: string, run: () => unknown): Promise<void> {
    if (this.ended || this.running.has(action)) return;
    this.running.add(action);
    try {
      await run();
    } finally {
      this.running.delete(action);
    }
  }

  /** The screen goes: from the moment a pop is asked for, or when the framework discards it. */
  end(): void {
    this.ended = true;
  }

  /** A pop given up (a swipe back let go): the screen stays, and acts again. */
  resume(): void {
    this.ended = false;
  }
}
