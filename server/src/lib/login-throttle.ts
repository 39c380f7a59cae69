import { AttemptWindow, takeAttempt, waitMessage } from './attempts.ts';

export interface LoginRateLimit {
  /** Per address and mobile number. */
  max: number;
  /** Per address across numbers. */
  perAddress: number;
  windowMs: number;
}

/**
 * The attempt windows of the account routes. Each intent answers the refusal a customer reads, or
 * null when the attempt may go ahead (and is then counted).
 */
export class LoginThrottle {
  // Keyed by address and the trimmed, valid mobile number; failed logins only.
  private readonly failedLogins: AttemptWindow;
  private readonly resetStarts: AttemptWindow;
  // Keyed by address alone: many numbers tried from one place are slowed too.
  private readonly addressLogins: AttemptWindow;
  private readonly addressResetStarts: AttemptWindow;
  private readonly registrations: AttemptWindow;
  // Per address: guessing reset tokens is slowed.
  private readonly passwordChanges: AttemptWindow;

  constructor({ max, perAddress, windowMs }: LoginRateLimit) {
    this.failedLogins = new AttemptWindow(max, windowMs);
    this.resetStarts = new AttemptWindow(max, windowMs);
    this.addressLogins = new AttemptWindow(perAddress, windowMs);
    this.addressResetStarts = new AttemptWindow(perAddress, windowMs);
    this.registrations = new AttemptWindow(perAddress, windowMs);
    this.passwordChanges = new AttemptWindow(max, windowMs);
  }

  /**
   * A login, counted before its hash is awaited so that simultaneous guesses cannot all be
   * evaluated. `mobile` is null for a number no account can have, which counts for the address only.
   */
  startLogin(now: number, address: string, mobile: string | null): string | null {
    return mobile === null
      ? refusal(takeAttempt(now, [this.addressLogins, address]))
      : refusal(
          takeAttempt(
            now,
            [this.failedLogins, pairKey(address, mobile)],
            [this.addressLogins, address],
          ),
        );
  }

  /** A login whose password was right: its failures are forgotten. */
  loginSucceeded(address: string, mobile: string): void {
    this.failedLogins.forget(pairKey(address, mobile));
    this.addressLogins.release(address);
  }

  /** A login whose password could not be checked gives its attempt back. */
  loginNotChecked(address: string, mobile: string): void {
    this.failedLogins.release(pairKey(address, mobile));
    this.addressLogins.release(address);
  }

  startRegistration(now: number, address: string): string | null {
    return refusal(takeAttempt(now, [this.registrations, address]));
  }

  /** A forgot-password request; `mobile` is null for a number no account can have. */
  startReset(now: number, address: string, mobile: string | null): string | null {
    return refusal(
      takeAttempt(
        now,
        [this.addressResetStarts, address],
        ...(mobile === null
          ? []
          : [[this.resetStarts, pairKey(address, mobile)] as [AttemptWindow, string]]),
      ),
    );
  }

  startPasswordChange(now: number, address: string): string | null {
    return refusal(takeAttempt(now, [this.passwordChanges, address]));
  }
}

function pairKey(address: string, mobile: string): string {
  return `${address}|${mobile}`;
}

function refusal(waitSeconds: number): string | null {
  return waitSeconds > 0 ? waitMessage(waitSeconds) : null;
}
