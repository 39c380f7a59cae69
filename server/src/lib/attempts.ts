/**
 * Attempts per key in a fixed window. An attempt is counted before the work it stands for, so
 * requests that arrive together cannot all slip under the limit.
 */
export class AttemptWindow {
  private readonly attempts = new Map<string, { count: number; windowEnds: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100000,
  ) {}

  /** Seconds until the key may try again, or 0 when it may try now. */
  waitSeconds(key: string, now: number): number {
    const entry = this.attempts.get(key);
    if (!entry || entry.windowEnds <= now) return 0;
    return entry.count >= this.max ? Math.ceil((entry.windowEnds - now) / 1000) : 0;
  }

  count(key: string, now: number): void {
    const entry = this.attempts.get(key);
    if (entry && entry.windowEnds > now) {
      entry.count++;
      return;
    }
    if (this.attempts.size >= this.maxKeys) this.forgetExpired(now);
    this.attempts.set(key, { count: 1, windowEnds: now + this.windowMs });
  }

  /** Gives one attempt back, for work that turned out not to count. */
  release(key: string): void {
    const entry = this.attempts.get(key);
    if (entry && --entry.count <= 0) this.attempts.delete(key);
  }

  forget(key: string): void {
    this.attempts.delete(key);
  }

  private forgetExpired(now: number): void {
    for (const [key, entry] of this.attempts)
      if (entry.windowEnds <= now) this.attempts.delete(key);
    // Still full: the oldest keys go, so memory stays bounded under a flood of new addresses.
    for (const key of this.attempts.keys()) {
      if (this.attempts.size < this.maxKeys) break;
      this.attempts.delete(key);
    }
  }
}

/**
 * Counts one attempt against every window when none of them is used up; otherwise counts none
 * and gives the seconds to wait for the one that refuses longest.
 */
export function takeAttempt(now: number, ...slots: [AttemptWindow, string][]): number {
  const wait = Math.max(0, ...slots.map(([window, key]) => window.waitSeconds(key, now)));
  if (wait === 0) for (const [window, key] of slots) window.count(key, now);
  return wait;
}

/** The refusal a customer reads when a limit bites. */
export function waitMessage(seconds: number, what = 'Too many attempts.'): string {
  const minutes = Math.ceil(seconds / 60);
  return `${what} Please wait ${minutes === 1 ? 'a minute' : `${minutes} minutes`} and try again.`;
}
