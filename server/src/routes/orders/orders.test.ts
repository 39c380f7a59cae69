/*
 * Drives the order routes through a test server and looks into its database and repository to see
 * what was stored. One server serves most tests, so orders pile up from test to test; a test picks
 * out its own rows by order number or compares counts taken before and after. The rate limit tests
 * and the picture origin test start servers of their own, because they need other settings. The
 * clock is set by the tests, which makes dates and waiting times exact.
 */
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type {
  CartItem,
  DashboardCounts,
  OrderBody,
  OrderReceipt,
  OrderRow,
} from '../../../../contract/api.ts';
import { setOrderStatus } from '../../commands/set-order-status.ts';
import { openDatabase } from '../../db/database.ts';
import { addDays, localDate } from '../../lib/dates.ts';
import { LIST_TEXT_LIMIT } from '../../repositories/lists.ts';
import { OrderRepository } from '../../repositories/orders.ts';
import {
  APP_HEADERS,
  envelopeOf,
  nextAddress,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../../test-support.ts';
import { MAX_ORDER_BYTES, STANDARD_DELIVERY_DAYS } from './lines.ts';

let server: TestServer;
let ordinary: number;
beforeAll(async () => {
  server = await startTestServer();
  ordinary = server.seed.customers.ordinary.id;
});
afterAll(() => server.close());
// Some tests move the clock forward. Without this reset the later ones would place orders on
// another day than `today`.
beforeEach(() => server.setNow(TEST_NOW));

const today = localDate(TEST_NOW);

/**
 * A catalogue line that passes every check. The size is given twice, and checkLine prefers
 * name_size '12' over sizeorlen '3'; in the same way name_weight wins over reqweight and weight.
 * The changes are spread last, so they replace any member.
 */
const productLine = (changes: Partial<CartItem> = {}): CartItem => ({
  id_product: 1,
  id_item: 1001,
  name: 'Lotus Ruby Ring',
  code: 'RG-0001',
  qty: 2,
  reqweight: 5.534,
  weight: 5.534,
  sizeorlen: '3',
  name_size: '12',
  name_weight: '4 - 8 g',
  id_purity: 1,
  is_customeitem: 0,
  customimages: [],
  prodefaultimg: 'http://korvane.test/site/media/designs/RG-0001-b.jpg',
  productimgdetails: [],
  isurgent: false,
  deliverydate: '',
  remarks: 'Polish well',
  ortertype: 1,
  ...changes,
});

/**
 * The id_product of 13 digits fits no catalogue design. It passes only because checkLine skips the
 * catalogue for a custom line, asking for a name instead. With no name_size or name_weight, the
 * size and weight are read from sizeorlen and reqweight.
 */
const customLine = (changes: Partial<CartItem> = {}): CartItem => ({
  id_product: 1718530000000,
  name: 'Bangle as sketched',
  code: '',
  qty: 1,
  reqweight: '18',
  sizeorlen: '',
  is_customeitem: 1,
  customimages: ['1718530000001.jpg'],
  productimgdetails: [],
  isurgent: false,
  deliverydate: '',
  remarks: '',
  is_chain: false,
  hook_type: '',
  order_minweight: '',
  ...changes,
});

/**
 * takenBy is unknown so that cases can send null or a text; the cast only satisfies the type. The
 * route does not store the state, city and country given here, but those of the customer's
 * account.
 */
const order = (orders: CartItem[], takenBy: unknown = ordinary): OrderBody => ({
  orders,
  cusdetails: {
    order_for: 2,
    order_to: 1,
    cus_mobile: null,
    cus_name: null,
    cus_address: null,
    id_state: 31,
    id_city: 64,
    id_country: 101,
    order_taken_by: takenBy as number,
  },
});

/**
 * The status is 200 for refused orders too, so callers must look at `success` to tell the two
 * apart.
 */
const place = async (body: unknown) => {
  const response = await server.post('/api/Customer_api/create_customer_order', body);
  expect(response.statusCode).toBe(200);
  return envelopeOf<OrderReceipt>(response);
};
/**
 * SQL cannot bind a table name as a parameter, so it is written into the statement; the callers
 * pass fixed names.
 */
const count = (table: string) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const allOrders = async (userid: unknown = ordinary) =>
  envelopeOf<OrderRow[]>(await server.post('/api/Customer_api/branch_all_orders', { userid }))
    .responseData!;
/**
 * Gives the whole envelope, not only the rows, because the unknown group test looks at the
 * refusal. The customer id goes as text here, a form the route must take as well.
 */
const groupList = async (listtype: string) =>
  envelopeOf<OrderRow[]>(
    await server.post('/api/Customer_api/read_dashListData', {
      userid: String(ordinary),
      listtype,
    }),
  );
const summary = async () =>
  envelopeOf<DashboardCounts>(
    await server.get(`/api/Customer_api/branch_dashboarddetails?userid=${ordinary}`),
  ).responseData!;

describe('Customer_api/create_customer_order', () => {
  it("stores the order with a new number, status 0 and today's date, each cart line kept whole", async () => {
    // The third line differs in kind as well as value: its id is a text and its urgent mark is 1,
    // not true. Both must pass the checks and come back unchanged.
    const lines = [
      productLine(),
      customLine(),
      productLine({ id_product: '2', isurgent: 1, deliverydate: addDays(today, 4) }),
    ];
    const reply = await place(order(lines));
    expect(reply.success).toBe(true);
    const receipt = reply.responseData!;
    // The quantities 2, 1 and 2 add up to 5.
    expect(receipt).toMatchObject({ status: 0, order_date: today, totalitems: 5 });
    expect(receipt.orderno).toMatch(/^KV\d{6}$/);
    expect(reply.message).toContain(receipt.orderno);
    // The stored lines must equal the cart lines member for member, including those that no list
    // column reads, such as id_purity.
    expect(server.app.korvane.orders.storedLines(Number(receipt.id_order))).toEqual(lines);

    // The history has one row for each line, not for each order, so this order gives three rows in
    // cart order.
    const rows = (await allOrders()).filter((row) => row.orderno === receipt.orderno);
    expect(
      rows.map((row) => [
        row.productcode,
        row.size,
        row.weight,
        row.totalitems,
        row.status,
        row.orderstatus,
      ]),
    ).toEqual([
      ['RG-0001', '12', '4 - 8 g', 2, 0, 'Pending'],
      ['', '', '18', 1, 0, 'Pending'],
      ['RG-0001', '12', '4 - 8 g', 2, 0, 'Pending'],
    ]);
    // The first two lines name no date and get the standard 15 days. The third is urgent but names
    // a date, so its own choice of 4 days holds and the urgent default of 3 is not used.
    expect(rows.map((row) => row.delivery_date)).toEqual([
      addDays(today, STANDARD_DELIVERY_DAYS),
      addDays(today, STANDARD_DELIVERY_DAYS),
      addDays(today, 4),
    ]);
    // The custom line has no main picture, so its first uploaded photo is shown in its place.
    expect(rows.map((row) => row.image)).toEqual([
      'http://korvane.test/site/media/designs/RG-0001-b.jpg',
      'http://korvane.test/site/assets/images/customorder/1718530000001.jpg',
      'http://korvane.test/site/media/designs/RG-0001-b.jpg',
    ]);
    expect(rows[0]).toMatchObject({
      orderfor: 'Sri Lakshmi Jewellers (Arun Kumar)',
      sample_details: 'Polish well',
    });
  });

  it('stores every one of many orders placed at once, each with its own number and lines', async () => {
    const remarks = Array.from({ length: 30 }, (_, index) => `order ${index}`);
    // Promise.all keeps the receipts in the order of the remarks, whichever request ends first.
    // The last check can therefore match receipt 7 with 'order 7' and would notice lines stored
    // under another order's number.
    const receipts = await Promise.all(
      remarks.map(async (remark) => {
        const reply = await place(order([productLine({ remarks: remark })]));
        expect(reply.success).toBe(true);
        return reply.responseData!;
      }),
    );
    expect(new Set(receipts.map((receipt) => receipt.orderno)).size).toBe(30);
    expect(
      receipts.map(
        (receipt) =>
          (server.app.korvane.orders.storedLines(Number(receipt.id_order)) as CartItem[]).map(
            (line) => line.remarks,
          )[0],
      ),
    ).toEqual(remarks);
  });

  it('gives consecutive orders different numbers', async () => {
    const first = (await place(order([productLine()]))).responseData!.orderno;
    const second = (await place(order([productLine()]))).responseData!.orderno;
    expect(first).not.toBe(second);
  });

  it.each([
    ['an empty cart', [], ordinary, 'Your cart is empty.'],
    [
      'a line without quantity',
      [productLine(), productLine({ qty: undefined })],
      ordinary,
      'Line 2 has no quantity.',
    ],
    [
      'a quantity of 0',
      [productLine({ qty: 0 })],
      ordinary,
      'Line 1: the quantity must be a whole number from 1 to 100000.',
    ],
    [
      'a fractional quantity',
      [productLine({ qty: 1.5 })],
      ordinary,
      'Line 1: the quantity must be a whole number from 1 to 100000.',
    ],
    [
      'an unknown design',
      [productLine({ id_product: 99999 })],
      ordinary,
      'Line 1: design 99999 is not available any more.',
    ],
    [
      'an inactive design',
      [productLine({ id_product: 13 })],
      ordinary,
      'Line 1: design 13 is not available any more.',
    ],
    [
      'a custom line without name',
      [customLine({ name: ' ' })],
      ordinary,
      'Line 1: the custom article has no name.',
    ],
    [
      'a delivery date in the past',
      [productLine({ isurgent: 1, deliverydate: addDays(today, -1) })],
      ordinary,
      'Line 1: the delivery date lies in the past.',
    ],
    [
      'a delivery date that is no date',
      [productLine({ deliverydate: '2025-02-30' })],
      ordinary,
      'Line 1: the delivery date is not a date.',
    ],
    [
      'more lines than an order holds',
      Array.from({ length: 201 }, () => productLine()),
      ordinary,
      'An order can hold at most 200 lines.',
    ],
    [
      'a name longer than 200 characters',
      [productLine(), customLine({ name: 'N'.repeat(201) })],
      ordinary,
      'Line 2: the name may hold at most 200 characters.',
    ],
    [
      'remarks longer than 1000 characters',
      [productLine({ remarks: 'r'.repeat(1001) })],
      ordinary,
      'Line 1: the remarks may hold at most 1000 characters.',
    ],
    [
      'a size longer than 64 characters',
      [productLine({ name_size: '1'.repeat(65) })],
      ordinary,
      'Line 1: the size may hold at most 64 characters.',
    ],
    [
      'another text longer than 500 characters',
      [customLine({ hook_type: 'h'.repeat(501) })],
      ordinary,
      'Line 1: "hook_type" may hold at most 500 characters.',
    ],
    [
      'a line of more than 4 KB',
      [
        productLine({
          productimgdetails: Array.from({ length: 80 }, () => ({ imgurl: 'i'.repeat(40) })),
        }),
      ],
      ordinary,
      'Line 1 holds more details than an order line may (4 KB).',
    ],
    [
      'an unknown customer',
      [productLine()],
      9999,
      'Orders can only be placed for an active customer account.',
    ],
    [
      'a customer awaiting approval',
      [productLine()],
      4,
      'Orders can only be placed for an active customer account.',
    ],
    [
      'no customer',
      [productLine()],
      null,
      'Orders can only be placed for an active customer account.',
    ],
    [
      'a customer id with SQL in it',
      [productLine()],
      '1 OR 1=1',
      'Orders can only be placed for an active customer account.',
    ],
  ])('refuses %s and stores nothing', async (_case, lines, takenBy, message) => {
    // Both tables are counted, so an order row left without its lines, or lines without an order,
    // would show as well.
    const before = [count('orders'), count('order_lines')];
    expect(await place(order(lines as CartItem[], takenBy))).toEqual({ success: false, message });
    expect([count('orders'), count('order_lines')]).toEqual(before);
  });

  it.each([
    ['infinity', '1e999'],
    ['minus infinity', '-1e999'],
    ['a negative number', '-77'],
    ['the largest safe integer', String(Number.MAX_SAFE_INTEGER)],
    ['a fraction', '2.5'],
    ['another kind', '1'],
    ['a text', '"abc"'],
  ])('refuses an order_for of %s and stores nothing', async (_case, orderFor) => {
    const before = [count('orders'), count('order_lines')];
    // The value is written into the JSON text because JSON.stringify would turn Infinity into
    // null, which orderFor takes as 2 and accepts. Parsed from text, 1e999 does arrive as
    // Infinity.
    const body = JSON.stringify(order([productLine()])).replace(
      '"order_for":2',
      `"order_for":${orderFor}`,
    );
    expect(await place(body)).toEqual({
      success: false,
      message: 'This kind of order is not offered.',
    });
    expect([count('orders'), count('order_lines')]).toEqual(before);
  });

  it.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
    ['nothing', undefined],
  ])('takes an order_for of %s as an order for the own branch', async (_case, orderFor) => {
    const body = order([productLine()]);
    // An undefined order_for is dropped from the JSON, so the route sees it as missing and takes
    // it as 2.
    const reply = await place({ ...body, cusdetails: { ...body.cusdetails, order_for: orderFor } });
    expect(reply.success).toBe(true);
    // pluck makes get return the bare column value, so the text '2' must have been stored as the
    // number 2.
    const stored = server.db
      .prepare('SELECT order_for FROM orders WHERE order_no = ?')
      .pluck()
      .get(reply.responseData!.orderno);
    expect(stored).toBe(2);
  });

  // sitePictures turns an address away for different reasons here: the first two do not begin with
  // the site's base, the next two do but name no catalogue picture, and x.php lies in the upload
  // folder without a photo's name. The number is refused earlier, by linePicture.
  it.each([
    ['an outside address', 'https://elsewhere.example/site/media/designs/RG-0001.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a site address of no picture', 'http://korvane.test/site/media/designs/RG-9999.jpg'],
    ['a site address climbing out', 'http://korvane.test/site/media/../../../etc/passwd'],
    [
      'an upload address of no photo name',
      'http://korvane.test/site/assets/images/customorder/x.php',
    ],
    ['a number', 5],
  ])('refuses a line picture that is %s', async (_case, picture) => {
    const before = [count('orders'), count('order_lines')];
    expect(await place(order([productLine({ prodefaultimg: picture as string })]))).toEqual({
      success: false,
      message: "Line 1: the picture is not one of the firm's pictures.",
    });
    expect([count('orders'), count('order_lines')]).toEqual(before);
  });

  it.each([
    ["a design's main picture", 'http://korvane.test/site/media/designs/RG-0001.jpg'],
    ['an uploaded photo', 'http://korvane.test/site/assets/images/customorder/1718530000009.jpg'],
    ['the empty text', ''],
    ['null', null],
  ])('takes a line picture that is %s', async (_case, picture) => {
    const reply = await place(order([productLine({ prodefaultimg: picture })]));
    expect(reply.success).toBe(true);
    const [row] = (await allOrders()).filter(
      (line) => line.orderno === reply.responseData!.orderno,
    );
    // The empty text and null both mean no picture, and the list then shows the placeholder image.
    expect(row!.image).toBe(picture || 'http://korvane.test/site/assets/images/no-image.png');
  });

  it('takes an order at every bound: 200 lines of the longest texts', async () => {
    // Six texts stand exactly at their limits, 200 + 64 + 1000 + 64 + 64 + 500 = 1,892 characters,
    // so the line stays under its own bound of 4,096 bytes. This also shows that 200 such lines
    // fit the route's body limit.
    const longest = customLine({
      name: 'N'.repeat(200),
      code: 'C'.repeat(64),
      remarks: 'R'.repeat(1000),
      sizeorlen: '1'.repeat(64),
      reqweight: '2'.repeat(64),
      hook_type: 'H'.repeat(500),
    });
    const body = order(Array.from({ length: 200 }, () => longest));
    const reply = await place(body);
    expect(reply.success).toBe(true);
    expect(reply.responseData!.totalitems).toBe(200);
  });

  it("takes a line with members named as an object's own, counting them as other texts", async () => {
    // An object lookup by these names would find inherited functions. TEXT_LIMITS is a Map, which
    // has no entry for them, so the limit of 500 for other texts applies and the refusal quotes
    // the member's name.
    const body = JSON.stringify(order([productLine()])).replace(
      '"remarks":',
      '"constructor":"c","toString":"t","hasOwnProperty":"h","remarks":',
    );
    expect((await place(body)).success).toBe(true);
    const tooLong = body.replace('"constructor":"c"', `"constructor":"${'c'.repeat(501)}"`);
    expect(await place(tooLong)).toEqual({
      success: false,
      message: 'Line 1: "constructor" may hold at most 500 characters.',
    });
  });

  it('refuses a body larger than the longest order with 413', async () => {
    // The padding alone fills the limit of 200 * 4096 + 8192 = 827,392 bytes, so the order around
    // it takes the body over.
    const padding = 'p'.repeat(MAX_ORDER_BYTES);
    const response = await server.post('/api/Customer_api/create_customer_order', {
      ...order([productLine()]),
      padding,
    });
    expect(response.statusCode).toBe(413);
    expect(envelopeOf(response)).toEqual({
      success: false,
      message: 'The request body is too large.',
    });
  });

  it('refuses a body whose lines are not objects with a 400', async () => {
    // The schema stops this before the handler runs, hence a 400 and not a refusal with status
    // 200.
    const response = await server.post('/api/Customer_api/create_customer_order', {
      orders: [1, 2],
      cusdetails: {},
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('the order rate', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // Two orders for a customer and three requests for an address. The differing numbers let a
    // test show which of the two limits refused.
    limited = await startTestServer({ ORDER_RATE_LIMIT: '2', ORDER_ADDRESS_RATE_LIMIT: '3' });
  });
  afterAll(() => limited.close());
  // Each test in a window of its own.
  let windows = 0;
  // Each step is 600,000 ms, the 10 minutes named in WAIT, so attempts of an earlier test no
  // longer count. The setting of the outer beforeEach reaches only the shared server.
  beforeEach(() => limited.setNow(new Date(TEST_NOW.getTime() + windows++ * 600000)));
  // Shares the counter with beforeEach, so the test after this one still starts in an unused
  // window.
  const nextWindow = () => limited.setNow(new Date(TEST_NOW.getTime() + windows++ * 600000));

  // The clock stands still within a window, so the wait named is always the full 10 minutes.
  const WAIT = 'Too many orders in a short time. Please wait 10 minutes and try again.';
  const placeAt = async (address: string, takenBy: number, lines = [productLine()]) =>
    envelopeOf(
      await limited.inject({
        method: 'POST',
        url: '/api/Customer_api/create_customer_order',
        headers: APP_HEADERS,
        remoteAddress: address,
        payload: JSON.stringify(order(lines, takenBy)),
      }),
    ).message;
  const placed = (message: string) => message.startsWith('Thank you!');

  // In the first case each order has a new address, so only the customer's limit of 2 can refuse
  // the third. In the second each customer has placed no more than 2 when the fourth request
  // comes, so it is the address limit of 3 that refuses it.
  it.each([
    ['one customer from addresses of its own', false, ['ordinary', 'ordinary', 'ordinary']],
    ['one address for two customers', true, ['ordinary', 'showtype', 'showtype', 'ordinary']],
  ] as const)('holds orders of %s to the limit', async (_case, oneAddress, takers) => {
    const address = nextAddress();
    const messages = [];
    for (const key of takers)
      messages.push(
        await placeAt(oneAddress ? address : nextAddress(), limited.seed.customers[key].id),
      );
    expect(messages.slice(0, -1).every(placed)).toBe(true);
    expect(messages.at(-1)).toBe(WAIT);
  });

  it('takes no more orders sent at once than the limit, and more in the next window', async () => {
    const customer = limited.seed.customers.ordinary.id;
    const messages = await Promise.all(
      Array.from({ length: 6 }, () => placeAt(nextAddress(), customer)),
    );
    // Six requests compete for two places. A pause between the line checks and the counting could
    // change who gets them, but the count must still stop at exactly 2, leaving 4 told to wait.
    expect(messages.filter(placed)).toHaveLength(2);
    expect(messages.filter((message) => message === WAIT)).toHaveLength(4);
    nextWindow();
    expect(placed(await placeAt(nextAddress(), customer))).toBe(true);
  });

  it('counts an order refused for what it holds against the address, not the customer', async () => {
    const customer = limited.seed.customers.ordinary.id;
    const address = nextAddress();
    const messages = [];
    // Three refused orders use up the address's three attempts, so the valid one that follows must
    // wait.
    for (let attempt = 0; attempt < 3; attempt++)
      messages.push(await placeAt(address, customer, [productLine({ qty: 0 })]));
    messages.push(await placeAt(address, customer));
    expect(messages).toEqual([...Array(3).fill(expect.stringMatching(/quantity/)), WAIT]);
    // From fresh addresses the customer can still place both orders of the limit, so neither the
    // refused carts nor the stopped request was counted against the account.
    for (let attempt = 0; attempt < 2; attempt++)
      expect(placed(await placeAt(nextAddress(), customer))).toBe(true);
  });

  it('refuses an order request past the address limit before reading its body', async () => {
    const address = nextAddress();
    for (let attempt = 0; attempt < 3; attempt++)
      await placeAt(address, limited.seed.customers.ordinary.id, [productLine({ qty: 0 })]);
    // Its body never ends: only a refusal made before reading it can answer.
    const body = new PassThrough();
    // The stream is written to but never ended. If the route read the body before refusing, the
    // request would stay open and the test would time out.
    body.write('{"orders":[');
    const reply = await limited.inject({
      method: 'POST',
      url: '/api/Customer_api/create_customer_order',
      headers: APP_HEADERS,
      remoteAddress: address,
      payload: body,
    });
    expect(envelopeOf(reply)).toEqual({ success: false, message: WAIT });
  });
});

describe('order lists and the order summary', () => {
  // Pairs each group code with the counter that must agree with it in the summary. The spelling of
  // the counter names is part of the reply, so it must stay as it is.
  const groups = [
    ['RD', 'deliveryready'],
    ['IP', 'workinprocess'],
    ['PD', 'pendingacceptence'],
    ['RJ', 'rejected'],
    ['OD', 'overdue'],
    ['TO', 'todayorder'],
  ] as const;

  it('has seeded orders in every status', async () => {
    const statuses = new Set((await allOrders()).map((row) => row.status));
    // A precondition for the group tests below: with a status missing from the seed, a group could
    // be empty and its comparison would prove nothing. The default sort compares as text, which is
    // enough for single digits.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each(groups)('lists group %s exactly as the summary counts %s', async (code, counter) => {
    const reply = await groupList(code);
    expect(reply.success).toBe(true);
    expect(reply.responseData!.length).toBe((await summary()).allorders[counter]);
    // Without this line an empty list and a counter of 0 would agree and pass.
    expect(reply.responseData!.length).toBeGreaterThan(0);
  });

  // States each group's rule again over the full history, as a check independent of the
  // repository's query. Groups may overlap: a pending row whose delivery date has passed belongs
  // to both PD and OD. Dates in year-month-day form compare correctly as text.
  it.each([
    ['RD', (row: OrderRow) => row.status === 4],
    ['IP', (row: OrderRow) => [1, 2, 3].includes(row.status)],
    ['PD', (row: OrderRow) => row.status === 0],
    ['RJ', (row: OrderRow) => row.status === 6],
    ['OD', (row: OrderRow) => row.delivery_date < today && ![4, 5, 6].includes(row.status)],
    ['TO', (row: OrderRow) => row.order_date === today],
  ] as const)('computes group %s from the stored orders', async (code, belongs) => {
    const expected = (await allOrders())
      .filter(belongs)
      .map((row) => `${row.orderno}/${row.productcode}/${row.delivery_date}`);
    const listed = (await groupList(code)).responseData!.map(
      (row) => `${row.orderno}/${row.productcode}/${row.delivery_date}`,
    );
    // Compares the order of the rows too: a group must keep the sequence of the full history.
    expect(listed).toEqual(expected);
  });

  it('refuses an unknown group code with an empty list', async () => {
    expect(await groupList('XX')).toEqual({
      success: false,
      message: 'Unknown order group.',
      responseData: [],
    });
  });

  it('splits the counts by urgent and custom lines', async () => {
    const counts = await summary();
    // Adds up all the counters of one group. A line may be counted more than once, as pending and
    // overdue for example, but the catalogue and custom parts must still add up to the whole.
    const sum = (group: keyof DashboardCounts) =>
      Object.values(counts[group] as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(sum('catalogorders') + sum('customerorders')).toBe(sum('allorders'));
    expect(sum('urgentcatalogorders') + sum('urgentcustomerorders')).toBe(sum('urgentorders'));
    expect(sum('customerorders')).toBeGreaterThan(0);
    expect(sum('urgentorders')).toBeGreaterThan(0);
  });

  it('moves an order between groups when its status is set, and out of "overdue" once ready', async () => {
    const receipt = (await place(order([productLine()]))).responseData!;
    const inGroup = async (code: string) =>
      (await groupList(code)).responseData!.some((row) => row.orderno === receipt.orderno);
    expect(await inGroup('PD')).toBe(true);
    // The order is due 15 days after it was placed. On day 16 it is overdue, while on the due date
    // itself it would not be. The new day also takes it out of today's orders.
    server.setNow(new Date(TEST_NOW.getTime() + (STANDARD_DELIVERY_DAYS + 1) * 86400000));
    expect(await inGroup('OD')).toBe(true);
    expect(await inGroup('TO')).toBe(false);
    expect(setOrderStatus(server.app.korvane.orders, receipt.orderno, '3')).toBe(
      `Order ${receipt.orderno} is now 3 (Progress).`,
    );
    // Status 3 moves the order from pending to in process but leaves it overdue, because only
    // statuses 4, 5 and 6 end that.
    expect([await inGroup('PD'), await inGroup('IP'), await inGroup('OD')]).toEqual([
      false,
      true,
      true,
    ]);
    setOrderStatus(server.app.korvane.orders, receipt.orderno, '4');
    expect([await inGroup('IP'), await inGroup('RD'), await inGroup('OD')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each([
    ['an unknown order', 'KV999999', '4', 'No order has the number KV999999.'],
    ['a status out of range', 'KV000001', '7', 'The status must be a number from 0 to 6.'],
  ])('the status command refuses %s', (_case, orderNo, status, message) => {
    // The command throws its refusal, where the routes would return one, so the call is wrapped in
    // a function for toThrow to catch.
    expect(() => setOrderStatus(server.app.korvane.orders, orderNo, status)).toThrow(message);
  });

  it('answers unknown customers with success false', async () => {
    expect(
      envelopeOf(await server.post('/api/Customer_api/branch_all_orders', { userid: 9999 })),
    ).toEqual({
      success: false,
      message: 'Unknown customer.',
      responseData: [],
    });
    expect(
      envelopeOf(await server.get('/api/Customer_api/branch_dashboarddetails?userid=9999')).success,
    ).toBe(false);
  });

  // Written straight to the repository: far more orders than the order routes would take at once.
  it.each([
    ['1000 lines, of a customer with more', 'showtype', 1010, ''],
    [`lines whose texts fit ${LIST_TEXT_LIMIT} characters`, 'disabled', 500, 'x'.repeat(200)],
  ] as const)('lists only the newest %s', async (_case, key, count, text) => {
    const idCustomer = server.seed.customers[key].id;
    // The empty text of the first case gives short rows, so the limit of 1000 lines is reached
    // first. The second fills its columns, so the limit on characters cuts the list earlier.
    const line = {
      idProduct: '1',
      productCode: 'RG-0001',
      productName: text || 'Ring',
      sizeLabel: text.slice(0, 64),
      weightLabel: text.slice(0, 64),
      qty: 1,
      isUrgent: 0,
      isCustom: 0,
      deliveryDate: today,
      remarks: text,
      image: null,
      lineJson: '{}',
    };
    // One transaction holds all the inserts, which spares a commit for every order. The trailing
    // call runs it at once and gives back the order numbers, oldest first.
    const numbers = server.db.transaction(() =>
      Array.from(
        { length: count },
        () =>
          server.app.korvane.orders.create({
            idCustomer,
            idBranch: 1,
            orderFor: 2,
            idState: null,
            idCity: null,
            idCountry: 101,
            orderDate: today,
            createdAt: TEST_NOW.toISOString(),
            lines: [line],
          }).orderNo,
      ),
    )();
    const all = await allOrders(idCustomer);
    const pending = envelopeOf<OrderRow[]>(
      await server.post('/api/Customer_api/read_dashListData', {
        userid: idCustomer,
        listtype: 'PD',
      }),
    ).responseData!;
    // Counts the text columns that weigh against the list's limit. In the second case a row has 7
    // + 200 + 64 + 64 + 200 = 535 characters before the orderfor text is added.
    const texts = (row: OrderRow) =>
      [
        row.productcode,
        row.productname,
        row.size,
        row.weight,
        row.sample_details,
        row.orderfor,
      ].join('').length;
    // All new rows have equal lengths, so measuring the first is enough. Whole rows are kept,
    // hence the rounding down.
    const kept = Math.min(1000, Math.floor(LIST_TEXT_LIMIT / texts(all[0]!)));
    const newestFirst = [...numbers].reverse().slice(0, kept);
    // Makes sure the list was really cut; with fewer orders than the limit the comparison below
    // would pass without testing it.
    expect(kept).toBeLessThan(count);
    expect(all.map((row) => row.orderno)).toEqual(newestFirst);
    expect(pending.map((row) => row.orderno)).toEqual(newestFirst);
    // The summary still counts every line.
    const counts = envelopeOf<DashboardCounts>(
      await server.get(`/api/Customer_api/branch_dashboarddetails?userid=${idCustomer}`),
    ).responseData!;
    // At least, not exactly, since the customer may have other orders dated today.
    expect(counts.allorders.todayorder).toBeGreaterThanOrEqual(count);
  });

  it("gives a kept list each request's own picture origin, and leaves its texts as sent", async () => {
    const local = await startTestServer({ PUBLIC_URL: '' });
    try {
      // This remark holds the very text that ListTexts looks for. In the reply its quotes are
      // escaped, so only the real image member may be rewritten and the remark must come back
      // untouched.
      const remarks = 'Copy "image":"/site/ as it stands';
      const placedReply = await local.post(
        '/api/Customer_api/create_customer_order',
        order([customLine({ remarks })], local.seed.customers.showtype.id),
      );
      expect(envelopeOf(placedReply).success).toBe(true);
      // The first host comes again at the end, to show that answering the second one did not
      // change the kept text.
      for (const host of ['app.example:8100', 'other.example', 'app.example:8100']) {
        const rows = envelopeOf<OrderRow[]>(
          await local.post(
            '/api/Customer_api/branch_all_orders',
            { userid: local.seed.customers.showtype.id },
            { ...APP_HEADERS, host },
          ),
        ).responseData!;
        expect(rows[0]).toMatchObject({
          sample_details: remarks,
          image: `http://${host}/site/assets/images/customorder/1718530000001.jpg`,
        });
      }
    } finally {
      await local.close();
    }
  });

  it('shows a status set by another connection (the command) at the next read', async () => {
    const receipt = (await place(order([productLine()]))).responseData!;
    // This read comes first on purpose: it gives the server a list it may keep, so the later read
    // shows whether a change made elsewhere replaces it.
    expect((await allOrders()).find((row) => row.orderno === receipt.orderno)!.status).toBe(0);
    // A second connection to the same database file, with a repository of its own, so the server's
    // repository is not told of the change directly.
    const other = openDatabase(server.settings.dbFile);
    setOrderStatus(new OrderRepository(other), receipt.orderno, '4');
    other.close();
    expect((await allOrders()).find((row) => row.orderno === receipt.orderno)!.status).toBe(4);
    expect((await groupList('RD')).responseData!.map((row) => row.orderno)).toContain(
      receipt.orderno,
    );
  });

  it('shows a customer with no orders an empty history', async () => {
    // The history must be an empty array, not a missing member.
    expect(await allOrders(server.seed.customers.expired.id)).toEqual([]);
  });
});
