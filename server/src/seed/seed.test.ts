import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { approveAccount } from '../commands/approve-account.ts';
import { CustomerRepository } from '../repositories/customers.ts';
import { startTestServer, type TestServer } from '../test-support.ts';

let server: TestServer;
let twin: TestServer;
beforeAll(async () => {
  [server, twin] = await Promise.all([startTestServer(), startTestServer()]);
});
afterAll(async () => {
  await Promise.all([server.close(), twin.close()]);
});

const one = (db: TestServer['db'], query: string) => db.prepare(query).pluck().get() as number;

describe('the demo data', () => {
  it.each([
    ['designs', 'SELECT COUNT(*) FROM designs', 400],
    ['categories', 'SELECT COUNT(*) FROM categories', 8],
    [
      'categories without subcategories',
      'SELECT COUNT(*) FROM categories c WHERE NOT EXISTS (SELECT 1 FROM subcategories s WHERE s.id_category = c.id_category)',
      1,
    ],
    ['designs without a picture', 'SELECT COUNT(*) FROM designs WHERE img IS NULL', 1],
    ['new arrivals', 'SELECT COUNT(*) FROM designs WHERE is_new = 1', 10],
    [
      'designs only in show type 2',
      'SELECT COUNT(*) FROM designs d WHERE NOT EXISTS (SELECT 1 FROM design_show_types s WHERE s.id_product = d.id_product AND s.show_type = 1)',
      10,
    ],
    ['designs chosen for customers', 'SELECT COUNT(*) FROM customer_designs', 10],
    ['states of country 101', 'SELECT COUNT(*) FROM states WHERE id_country = 101', 30],
    [
      'designs out of stock',
      'SELECT COUNT(*) FROM designs d WHERE NOT EXISTS (SELECT 1 FROM design_sizes s WHERE s.id_product = d.id_product AND s.stock > 0)',
      1,
    ],
  ])('holds at least the %s it needs', (_what, query, least) => {
    expect(one(server.db, query)).toBeGreaterThanOrEqual(least);
  });

  it('stores only scrypt hashes of the demo password', () => {
    const hashes = server.db
      .prepare('SELECT password_hash FROM customers')
      .pluck()
      .all() as string[];
    expect(hashes.every((hash) => hash.startsWith('scrypt$16384$8$5$'))).toBe(true);
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('is the same catalogue on every seed', () => {
    const catalogue = (db: TestServer['db']) =>
      db
        .prepare(
          'SELECT id_product, code, name, weight, img, id_subcategory FROM designs ORDER BY 1',
        )
        .all();
    expect(catalogue(twin.db)).toEqual(catalogue(server.db));
  });
});

describe('approve-account command', () => {
  it('activates an account awaiting approval, which can then log in', async () => {
    const customers = new CustomerRepository(server.db);
    expect(customers.awaitingApproval().map((customer) => customer.mobile)).toEqual(['9876543213']);
    expect(approveAccount(customers, '9876543213')).toBe(
      'Approved the account of Lakshmi Narayanan (9876543213).',
    );
    expect(customers.awaitingApproval()).toEqual([]);
    const reply = await server.post('/api/Customer_api/login_user', {
      username: '9876543213',
      password: 'demo1234',
    });
    expect(reply.json().success).toBe(true);
  });

  it('refuses an unknown number', () => {
    expect(() => approveAccount(new CustomerRepository(server.db), '9000000000')).toThrow(
      'No account has the mobile number 9000000000.',
    );
  });
});
