/*
 * Tests the stored form of password hashes and the limits of the hashing queue. Hashes are really
 * computed with scrypt, both directly and through a `PasswordHasher` small enough to overflow with
 * three calls.
 */
import { describe, expect, it } from 'vitest';
import { QueueFull } from './fair-queue.ts';
import { hashPassword, needsRehash, PasswordHasher, verifyPassword } from './passwords.ts';

describe('password hashes', () => {
  it('carry their parameters, and a hash of an older cost still verifies but is due again', async () => {
    const current = await hashPassword('demo1234');
    // Unpadded base64url turns the 16-byte salt into 22 characters and the 32-byte key into 43.
    expect(current).toMatch(/^scrypt\$16384\$8\$5\$[\w-]{22}\$[\w-]{43}$/);
    expect(needsRehash(current)).toBe(false);
    // Made with N=2^14, r=8, p=1, the cost of earlier builds.
    const older =
      'scrypt$16384$8$1$b2xkZXItc2FsdC1ieXRlcw$Pm_cgh3kEYMICO2HpTlMFiOY1I5H_qFXCfTrbGGVpjs';
    // Only p differs (1 against 5), which is enough to make the prefix mismatch.
    expect(needsRehash(older)).toBe(true);
    expect(await verifyPassword('demo1234', older)).toBe(true);
    expect(await verifyPassword('demo1235', older)).toBe(false);
  });

  it('runs no more hashes at once than allowed and refuses beyond the queue', async () => {
    // One hash runs, one waits and the third is refused; the limit of 10 per source stays out of
    // play.
    const hasher = new PasswordHasher(1, 1, 10);
    const stored = await hashPassword('pw');
    const outcomes = await Promise.allSettled([
      hasher.verify('pw', stored, 'one address'),
      hasher.verify('pw', stored, 'one address'),
      hasher.verify('pw', stored, 'one address'),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    expect((outcomes[2] as PromiseRejectedResult).reason).toBeInstanceOf(QueueFull);
    // Once the queue has drained, hashing is open again.
    expect(await hasher.verify('pw', stored, 'one address')).toBe(true);
  });
});
