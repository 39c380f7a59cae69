/**
 * Failed attempts per key (address and mobile number) in a fixed window. Only failures count, so
 * a customer who logs in often is never locked out, while guessing a password is slowed.
 */
export class FailedAttempts {
  private readonly failures = new Map<string, { count: number; windowEnds: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100000,
  ) {}

  /** Seconds until the key may try again, or 0 when it may try now. */
  blockedFor(key: string, now: number): number {
    const entry = this.failures.get(key);
    if (!entry || entry.windowEnds <= now) return 0;
    return entry.count >= this.max ? Math.ceil((entry.windowEnds - now) / 1000) : 0;
  }

  fail(key: string, now: number): void {
    const entry = this.failures.get(key);
    if (entry && entry.windowEnds > now) {
      entry.count++;
      return;
    }
    if (this.failures.size >= this.maxKeys) this.forgetExpired(now);
    this.failures.set(key, { count: 1, windowEnds: now + this.windowMs });
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  private forgetExpired(now: number): void {
    for (const [key, entry] of this.failures)
      if (entry.windowEnds <= now) this.failures.delete(key);
    // Still full: the oldest keys go, so memory stays bounded under a flood of new addresses.
    for (const key of this.failures.keys()) {
      if (this.failures.size < this.maxKeys) break;
      this.failures.delete(key);
    }
  }
}
