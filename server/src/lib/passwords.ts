import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { FairQueue } from './fair-queue.ts';

// N=2^14, r=8, p=5: one of OWASP's equivalent minimums for scrypt, with 16 MiB per hash.
const PARAMS = { N: 16384, r: 8, p: 5 } as const;
const KEY_LENGTH = 32;
// Room for the parameters a stored hash may carry (OWASP's N=2^17, r=8 needs 128 MiB).
const MAX_MEMORY = 256 * 1024 * 1024;

function derive(
  password: string,
  salt: Buffer,
  params: ScryptOptions,
  length: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFKC'),
      salt,
      length,
      { ...params, maxmem: MAX_MEMORY },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, KEY_LENGTH);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/** Checks a password against a stored hash of any parameters it carries. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyText, 'base64url');
  const key = await derive(
    password,
    Buffer.from(saltText, 'base64url'),
    { N: Number(n), r: Number(r), p: Number(p) },
    expected.length,
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** True for a stored hash made with other parameters than today's, to be made again at a login. */
export function needsRehash(stored: string): boolean {
  return !stored.startsWith(`scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$`);
}

/**
 * Runs password hashes a few at a time. Hashes share Node's small thread pool with file reads,
 * so an unbounded flood of logins would hold up every picture; the queue is shared fairly among
 * the sources (see `FairQueue`), and a hash that may not wait is refused with `QueueFull`.
 */
export class PasswordHasher {
  private readonly queue: FairQueue;
  private decoy: Promise<string> | null = null;

  constructor(concurrency: number, queueLimit: number, perSource: number) {
    this.queue = new FairQueue(concurrency, queueLimit, perSource);
  }

  hash(password: string, source: string): Promise<string> {
    return this.queue.run(source, () => hashPassword(password));
  }

  verify(password: string, stored: string, source: string): Promise<boolean> {
    return this.queue.run(source, () => verifyPassword(password, stored));
  }

  /** Checked against when the mobile number is unknown, so both answers take the same time. */
  decoyHash(): Promise<string> {
    this.decoy ??= hashPassword(randomBytes(12).toString('hex'));
    return this.decoy;
  }
}
