/*
 * Stores customers together with their login sessions and password-reset tokens. Token hashes,
 * password hashes and the current time are passed in, so the class does no hashing and reads no
 * clock. The reset methods fit together in order: addResetToken stores a token,
 * customerOfResetToken finds whose it is, and changePassword spends it and ends the customer's
 * sessions. The methods that write in several steps run them in a transaction, so a failure part
 * way leaves nothing half done.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

/**
 * The awaitingApproval query has this 0 written into its SQL, so the two must change together.
 */
export const CUSTOMER_PENDING = 0;
export const CUSTOMER_ACTIVE = 1;
export const CUSTOMER_DISABLED = 2;

/**
 * branchname comes from the branches table, the rest from customers. The password hash is part of
 * the row, so code that answers a client must pick the fields it sends.
 */
export interface CustomerRow {
  id_customer: number;
  mobile: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  company: string;
  gst_no: string;
  address1: string;
  contactno1: string;
  id_country: number | null;
  id_state: number | null;
  id_city: number | null;
  id_branch: number;
  branchname: string;
  status: number;
  validity: number;
  validity_period: string | null;
  show_type: number;
  default_show_type: number;
  designshow_expiry: string | null;
}

/** What decides which designs a customer may be shown. */
export interface ShowTypeRow {
  id_customer: number;
  status: number;
  show_type: number;
  default_show_type: number;
  designshow_expiry: string | null;
}

/**
 * The field names are the named parameters of the INSERT. A new column needs a field here and the
 * same name after @ in the statement; better-sqlite3 throws when a named parameter is missing.
 */
export interface NewCustomer {
  mobile: string;
  passwordHash: string;
  firstname: string;
  lastname: string;
  company: string;
  gstNo: string;
  address1: string;
  contactno1: string;
  idCountry: number | null;
  idState: number | null;
  idCity: number | null;
  idBranch: number;
  status: number;
  validity: number;
  validityPeriod: string | null;
  showType: number;
  defaultShowType: number;
  designshowExpiry: string | null;
  createdAt: string;
}

/**
 * The inner join leaves out a customer whose id_branch has no row in branches. The text stops
 * before WHERE, so each use adds its own condition.
 */
const SELECT_CUSTOMER = `
  SELECT c.id_customer, c.mobile, c.password_hash, c.firstname, c.lastname, c.company, c.gst_no, c.address1,
         c.contactno1, c.id_country, c.id_state, c.id_city, c.id_branch, b.name AS branchname, c.status,
         c.validity, c.validity_period, c.show_type, c.default_show_type, c.designshow_expiry
    FROM customers c JOIN branches b ON b.id_branch = c.id_branch`;

/** Customers, their login sessions and their password-reset tokens. */
export class CustomerRepository {
  private readonly byMobile: Statement<[string], CustomerRow>;
  private readonly byId: Statement<[number], CustomerRow>;
  private readonly showTypes: Statement<[number], ShowTypeRow>;
  private readonly insertCustomer: Statement<[NewCustomer], never>;
  private readonly setStatusStatement: Statement<[number, number], never>;
  private readonly setPassword: Statement<[string, number], never>;
  private readonly upgradePassword: Statement<[string, number, string], never>;
  private readonly pending: Statement<[], CustomerRow>;
  private readonly insertSession: Statement<[string, number, number], never>;
  private readonly sessionCustomer: Statement<[string, number], { id_customer: number }>;
  private readonly dropSessions: Statement<[number], never>;
  private readonly insertReset: Statement<[string, number, number], never>;
  private readonly resetCustomer: Statement<[string, number], { id_customer: number }>;
  private readonly useReset: Statement<[number, string], never>;
  private readonly dropResets: Statement<[number, number], never>;
  private readonly purgeExpired: Statement<[number, number], never>;
  private readonly defaultBranch: Statement<
    [],
    {
      id_branch: number;
      id_country: number | null;
      id_state: number | null;
      id_city: number | null;
    }
  >;
  private readonly countryExists: Statement<[number], { id_country: number }>;
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    this.byMobile = db.prepare(`${SELECT_CUSTOMER} WHERE c.mobile = ?`);
    this.byId = db.prepare(`${SELECT_CUSTOMER} WHERE c.id_customer = ?`);
    // Reads customers alone, without the branch join or the password hash.
    this.showTypes = db.prepare(
      'SELECT id_customer, status, show_type, default_show_type, designshow_expiry FROM customers WHERE id_customer = ?',
    );
    this.pending = db.prepare(`${SELECT_CUSTOMER} WHERE c.status = 0 ORDER BY c.id_customer`);
    this.insertCustomer = db.prepare(`
      INSERT INTO customers (mobile, password_hash, firstname, lastname, company, gst_no, address1, contactno1,
        id_country, id_state, id_city, id_branch, status, validity, validity_period, show_type, default_show_type,
        designshow_expiry, created_at)
      VALUES (@mobile, @passwordHash, @firstname, @lastname, @company, @gstNo, @address1, @contactno1,
        @idCountry, @idState, @idCity, @idBranch, @status, @validity, @validityPeriod, @showType, @defaultShowType,
        @designshowExpiry, @createdAt)`);
    this.setStatusStatement = db.prepare('UPDATE customers SET status = ? WHERE id_customer = ?');
    this.setPassword = db.prepare('UPDATE customers SET password_hash = ? WHERE id_customer = ?');
    // The old hash in the WHERE protects a password changed since that hash was read: the stored
    // value then differs, no row matches and the newer password stays.
    this.upgradePassword = db.prepare(
      'UPDATE customers SET password_hash = ? WHERE id_customer = ? AND password_hash = ?',
    );
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, id_customer, expires_at) VALUES (?, ?, ?)',
    );
    // The comparison is strict: with expires_at at 5000, a session is found at 4999 but no longer
    // at 5000.
    this.sessionCustomer = db.prepare(
      'SELECT id_customer FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.dropSessions = db.prepare('DELETE FROM sessions WHERE id_customer = ?');
    this.insertReset = db.prepare(
      'INSERT INTO reset_tokens (token_hash, id_customer, expires_at) VALUES (?, ?, ?)',
    );
    this.resetCustomer = db.prepare(
      'SELECT id_customer FROM reset_tokens WHERE token_hash = ? AND expires_at > ? AND used_at IS NULL',
    );
    // The test on used_at makes a token good for one use: a second run changes 0 rows, which
    // changePassword takes as a refusal.
    this.useReset = db.prepare(
      'UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
    this.dropResets = db.prepare(
      'UPDATE reset_tokens SET used_at = ? WHERE id_customer = ? AND used_at IS NULL',
    );
    // A null used_at does not satisfy the second comparison, so an unused token is deleted only
    // once it has expired.
    this.purgeExpired = db.prepare(
      'DELETE FROM reset_tokens WHERE expires_at <= ? OR used_at <= ?',
    );
    // Picks the active branch with the lowest id. With no active branch the result is undefined,
    // which the caller must handle.
    this.defaultBranch = db.prepare(
      'SELECT id_branch, id_country, id_state, id_city FROM branches WHERE is_active = 1 ORDER BY id_branch LIMIT 1',
    );
    this.countryExists = db.prepare('SELECT id_country FROM countries WHERE id_country = ?');
  }

  findByMobile(mobile: string): CustomerRow | undefined {
    return this.byMobile.get(mobile);
  }

  findById(id: number): CustomerRow | undefined {
    return this.byId.get(id);
  }

  showTypesOf(id: number): ShowTypeRow | undefined {
    return this.showTypes.get(id);
  }

  awaitingApproval(): CustomerRow[] {
    return this.pending.all();
  }

  create(customer: NewCustomer): number {
    // lastInsertRowid may be a number or a bigint; the conversion gives callers one type.
    return Number(this.insertCustomer.run(customer).lastInsertRowid);
  }

  setStatus(id: number, status: number): boolean {
    // SQLite counts the rows matched, so setting the status a customer already has still gives
    // true. False means that no customer has this id.
    return this.setStatusStatement.run(status, id).changes === 1;
  }

  branchForNewCustomers() {
    return this.defaultBranch.get();
  }

  hasCountry(id: number): boolean {
    return this.countryExists.get(id) !== undefined;
  }

  addSession(tokenHash: string, idCustomer: number, expiresAt: number): void {
    this.insertSession.run(tokenHash, idCustomer, expiresAt);
  }

  customerOfSession(tokenHash: string, now: number): number | null {
    // An unknown session and an expired one look the same to the caller: both give null.
    return this.sessionCustomer.get(tokenHash, now)?.id_customer ?? null;
  }

  addResetToken(tokenHash: string, idCustomer: number, expiresAt: number, now: number): void {
    this.db.transaction(() => {
      // This clears old tokens of all customers, not just this one. With now at 1000000000000,
      // tokens used at or before 999913600000 go, along with the expired ones.
      this.purgeExpired.run(now, now - 86400000);
      // Only the newest token counts: asking again makes the earlier ones worthless.
      this.dropResets.run(now, idCustomer);
      // Must follow dropResets, which would otherwise mark the new token as used too.
      this.insertReset.run(tokenHash, idCustomer, expiresAt);
    })();
  }

  customerOfResetToken(tokenHash: string, now: number): number | null {
    return this.resetCustomer.get(tokenHash, now)?.id_customer ?? null;
  }

  /**
   * Sets a new password and ends every session and unused reset token of the customer, whoever
   * changes it; a reset token named is spent in the same transaction, or nothing changes.
   */
  changePassword(
    idCustomer: number,
    passwordHash: string,
    spentResetToken: string | null,
    now: number,
  ): boolean {
    return this.db.transaction(() => {
      // Must run before dropResets, which would mark this token as used and leave nothing to
      // change here. Only the unused state is tested, so the caller checks expiry first through
      // customerOfResetToken. Returning false does not roll back, but no row has been changed by
      // then.
      if (spentResetToken !== null && this.useReset.run(now, spentResetToken).changes !== 1)
        return false;
      this.dropResets.run(now, idCustomer);
      this.dropSessions.run(idCustomer);
      // False here means that no customer has this id.
      return this.setPassword.run(passwordHash, idCustomer).changes === 1;
    })();
  }

  /** Replaces a hash of an older cost, only while it is still the one stored. */
  upgradeHash(idCustomer: number, olderHash: string, passwordHash: string): void {
    this.upgradePassword.run(passwordHash, idCustomer, olderHash);
  }
}
