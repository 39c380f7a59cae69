// The hashes and tokens the account routes make: hashing that gives way when the client's share
// of the queue is taken, the upgrade of hashes of an older cost, and session and reset tokens.
import type { AppContext } from '../../context.ts';
import { clientSource } from '../../lib/client-source.ts';
import { QueueFull } from '../../lib/fair-queue.ts';
import { needsRehash } from '../../lib/passwords.ts';
import { newToken, tokenHash } from '../../lib/tokens.ts';
import type { CustomerRow } from '../../repositories/customers.ts';

export interface MintedToken {
  token: string;
  expires: Date;
}

export class Credentials {
  constructor(private readonly ctx: AppContext) {}

  /** A new hash, or null when the queue has no place for the client at `address`. */
  async hash(password: string, address: string): Promise<string | null> {
    try {
      return await this.ctx.passwords.hash(password, clientSource(address));
    } catch (error) {
      if (error instanceof QueueFull) return null;
      throw error;
    }
  }

  /**
   * Whether the password is the customer's, or null when it could not be checked for a full
   * queue. An unknown customer is checked against a decoy, so both answers take the same time.
   */
  async matches(
    password: string,
    customer: CustomerRow | undefined,
    address: string,
  ): Promise<boolean | null> {
    const { passwords } = this.ctx;
    try {
      const stored = customer?.password_hash ?? (await passwords.decoyHash());
      const matches = await passwords.verify(password, stored, clientSource(address));
      return matches && customer !== undefined;
    } catch (error) {
      if (error instanceof QueueFull) return null;
      throw error;
    }
  }

  /** A hash of an older cost is made again with the right password at hand; a busy moment skips it. */
  async upgradeIfOlder(customer: CustomerRow, password: string, address: string): Promise<void> {
    if (!needsRehash(customer.password_hash)) return;
    const passwordHash = await this.hash(password, address);
    // Only over the hash just checked: a password changed meanwhile is never set back.
    if (passwordHash !== null)
      this.ctx.customers.upgradeHash(customer.id_customer, customer.password_hash, passwordHash);
  }

  startSession(idCustomer: number): MintedToken {
    const token = newToken();
    const expires = new Date(this.ctx.now().getTime() + this.ctx.settings.sessionTtlMs);
    this.ctx.customers.addSession(tokenHash(token), idCustomer, expires.getTime());
    return { token, expires };
  }

  startReset(idCustomer: number, now: number): MintedToken {
    const token = newToken();
    const expires = new Date(now + this.ctx.settings.resetTokenTtlMs);
    this.ctx.customers.addResetToken(tokenHash(token), idCustomer, expires.getTime(), now);
    return { token, expires };
  }
}
