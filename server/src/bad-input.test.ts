import fc from 'fast-check';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelopeOf, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Each POST route with the members its body has. */
const POST_ROUTES: [path: string, members: string[]][] = [
  ['Customer_api/login_user', ['username', 'password']],
  [
    'Customer_api/create_appuser',
    [
      'username',
      'password',
      'confirmPass',
      'firstname',
      'lastname',
      'address1',
      'id_country',
      'company',
      'gst_no',
      'userId',
      'pushToken',
      'deviceType',
      'acctype',
      'contactno1',
    ],
  ],
  ['Customer_api/check_user_details', ['mobileno']],
  ['Customer_api/reset_user_password', ['passworddata', 'userdata']],
  ['Customer_api/create_customer_order', ['orders', 'cusdetails']],
  ['Customer_api/branch_all_orders', ['userid']],
  ['Customer_api/read_dashListData', ['userid', 'listtype']],
  ['Vendor_api/update_deviceinfo', ['userId', 'pushToken', 'deviceType', 'acctype']],
  [
    'Master_api/readall_app_filterproduct',
    ['id_category', 'id_subcategory', 'id_subcategory1', 'weight', 'size', 'show_type'],
  ],
  ['Master_api/read_appproductstock', ['designid', 'size']],
  ['master_api/custom_orderimgupload', ['fileName', 'cusproduct']],
];

const READ_ROUTES = new Set([
  'Master_api/readall_app_filterproduct',
  'Master_api/read_appproductstock',
  'Customer_api/branch_all_orders',
  'Customer_api/read_dashListData',
]);

// Values that no rule accepts wherever a rule applies: texts always hold a character outside
// every id, number and token pattern, and numbers are outside every id and code in the data.
const hostileText = fc
  .tuple(
    fc.string({ maxLength: 30 }),
    fc.constantFrom(
      "'",
      '"; DROP TABLE customers; --',
      ' OR 1=1',
      '<script>',
      '%00',
      '\u0000',
      '../',
      '\\',
      '{}',
    ),
  )
  .map(([text, poison]) => text + poison);
const hostileNumber = fc.oneof(
  fc.integer({ min: -2147483648, max: -1 }),
  fc.integer({ min: 1000000, max: 2147483647 }),
  fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
  fc.constant(Number.MAX_SAFE_INTEGER),
);
const hostileValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    hostileText,
    hostileNumber,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(
      fc.oneof(
        hostileText,
        fc.constantFrom('qty', 'id_product', 'reset_token', 'order_taken_by', 'password'),
      ),
      tie('value'),
      { maxKeys: 4 },
    ),
  ),
})).value;

const bodyFor = (members: string[]) =>
  fc.oneof(
    // A body of the route's own members, each holding something hostile.
    fc
      .record(Object.fromEntries(members.map((member) => [member, hostileValue])), {
        requiredKeys: [],
      })
      .map((body) => JSON.stringify(body)),
    // Any JSON at all.
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
    // Text that is mostly not JSON.
    fc.string({ maxLength: 200 }),
  );

function snapshot(): { changes: number; digest: string; uploads: string[] } {
  const tables = server.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  const hash = createHash('sha256');
  for (const table of tables)
    hash.update(
      JSON.stringify(server.db.prepare(`SELECT * FROM "${table}" ORDER BY 1`).raw().all()),
    );
  return {
    changes: server.db.prepare('SELECT total_changes() AS n').pluck().get() as number,
    digest: hash.digest('hex'),
    uploads: readdirSync(server.settings.uploadDir).sort(),
  };
}

describe('generated bodies thrown at every POST route', () => {
  it.each(POST_ROUTES)(
    '%s never answers 5xx and never changes the database',
    async (route, members) => {
      const before = snapshot();
      await fc.assert(
        fc.asyncProperty(bodyFor(members), async (payload) => {
          const response = await server.post(`/api/${route}`, payload);
          expect(response.statusCode).toBeLessThan(500);
          const reply = envelopeOf(response);
          // Reads may find something; a route that writes must refuse every such body.
          if (!READ_ROUTES.has(route)) expect(reply.success).toBe(false);
          expect(typeof reply.success).toBe('boolean');
          expect(typeof reply.message).toBe('string');
          expect(response.body).not.toMatch(/\bat .+:\d+:\d+/);
        }),
        { numRuns: 60, seed: 20250616 },
      );
      expect(snapshot()).toEqual(before);
    },
  );
});
