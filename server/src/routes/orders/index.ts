/*
 * Takes orders from a customer's cart and answers the order history, its groups and a summary of
 * counts. An order request passes the address limit, the body schema, the customer check, the line
 * checks and the customer limit, in that order, before anything is stored. The two list routes
 * share one reply path, which keeps the serialised text of a list. What a handler refuses goes out
 * as an ordinary envelope with the reason in its message. The attempt windows and kept texts
 * belong to one registration of the routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  DashListBody,
  OrderBody,
  OrderGroupCode,
  OrderReceipt,
  OrdersBody,
} from '../../../../contract/api.ts';
import type { AppContext } from '../../context.ts';
import { AttemptWindow, takeAttempt, waitMessage } from '../../lib/attempts.ts';
import { clientSource } from '../../lib/client-source.ts';
import { localDate } from '../../lib/dates.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { CUSTOMER_ACTIVE } from '../../repositories/customers.ts';
import { ORDER_GROUPS, type NewOrderLine, type OrderLineRow } from '../../repositories/orders.ts';
import { bodyId, envelope, errorReplies, idOut, MAX_ID, queryId } from '../../schemas.ts';
import { checkLine, MAX_LINES, MAX_ORDER_BYTES, orderFor, sitePictures } from './lines.ts';
import { ListTexts } from './list-texts.ts';
import { COUNT_NAMES, dashboardCounts, toOrderRow } from './records.ts';

/**
 * Both list routes serialise by this schema, so a member that toOrderRow builds but this leaves
 * out is not sent. ListTexts finds the pictures in the finished text by the member name `image`
 * and its string value, so neither may change here alone.
 */
const orderRowSchema = {
  type: 'object',
  properties: {
    id_order: idOut,
    orderno: { type: 'string' },
    status: { type: 'integer' },
    orderstatus: { type: 'string' },
    productcode: { type: 'string' },
    productname: { type: 'string' },
    image: { type: 'string' },
    orderfor: { type: 'string' },
    size: { type: 'string' },
    weight: { type: 'string' },
    totalitems: { type: 'integer' },
    order_date: { type: 'string' },
    delivery_date: { type: 'string' },
    sample_details: { type: 'string' },
  },
} as const;

/**
 * Built from COUNT_NAMES, so a counter added there is also let through in the summary reply.
 */
const countsSchema = {
  type: 'object',
  properties: Object.fromEntries(COUNT_NAMES.map((name) => [name, { type: 'integer' }])),
} as const;

const idOrNull = { anyOf: [bodyId, { type: 'null' }] } as const;

export async function orderRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { customers, orders, catalogue } = ctx;
  const { perCustomer, perAddress, windowMs } = ctx.settings.orderRateLimit;
  // The two windows count different things: this one takes only orders that passed their checks,
  // the address window takes every order request.
  const ordersByCustomer = new AttemptWindow(perCustomer, windowMs);
  const orderRequestsByAddress = new AttemptWindow(perAddress, windowMs);
  const tooMany = (seconds: number) => waitMessage(seconds, 'Too many orders in a short time.');
  // A text is kept by its list object alone, message included, so one list object must always be
  // answered with the same message.
  const listTexts = new ListTexts();
  /** A list's reply as the route serialises it, sent as the text made for the kept list. */
  const listReply = (
    request: FastifyRequest,
    reply: FastifyReply,
    message: string,
    rows: readonly OrderLineRow[],
  ) => {
    // The callback runs only when the list has no kept text yet. It must build addresses from the
    // `urls` it is handed, not from the request's own, or the first caller's origin would be kept
    // for everyone.
    const text = listTexts.of(rows, ctx.siteUrls(request), (urls) =>
      // The route's JSON serializer answers text.
      String(
        reply.serialize(
          ok(
            message,
            rows.map((row) => toOrderRow(row, urls)),
          ),
        ),
      ),
    );
    // A string payload is sent as it stands, without a second serialisation, and Fastify would
    // label it as plain text if the type were not set here.
    return reply.type('application/json; charset=utf-8').send(text);
  };
  // An id above MAX_ID, or a text that is no number, fails the comparison and gives undefined
  // without a query, so callers treat it like an unknown customer.
  const customerOf = (id: string | number) => {
    const idCustomer = Number(id);
    return idCustomer <= MAX_ID ? customers.findById(idCustomer) : undefined;
  };

  app.post<{ Body: OrderBody }>(
    '/Customer_api/create_customer_order',
    {
      bodyLimit: MAX_ORDER_BYTES,
      // Every order request of an address counts, and one past the limit is refused before its
      // body is read: refused orders cost no parsing either.
      onRequest: async (request, reply) => {
        const source = clientSource(request.ip);
        const wait = takeAttempt(ctx.now().getTime(), [orderRequestsByAddress, source]);
        // Sending the reply in this hook ends the request: the body parser, the schema and the
        // handler do not run. A wait of 0 lets it go on.
        if (wait > 0) return reply.send(refused(tooMany(wait)));
      },
      schema: {
        body: {
          type: 'object',
          required: ['orders', 'cusdetails'],
          properties: {
            orders: { type: 'array', items: { type: 'object' } },
            cusdetails: {
              type: 'object',
              properties: {
                // Any value: the handler refuses what the app never sends with an ordinary reply.
                order_for: {},
                order_to: idOrNull,
                cus_mobile: { type: ['string', 'null'], maxLength: 32 },
                cus_name: { type: ['string', 'null'], maxLength: 120 },
                cus_address: { type: ['string', 'null'], maxLength: 300 },
                id_state: idOrNull,
                id_city: idOrNull,
                id_country: idOrNull,
              },
            },
          },
        },
        response: {
          200: envelope({
            type: 'object',
            properties: {
              orderno: { type: 'string' },
              id_order: idOut,
              order_date: { type: 'string' },
              status: { type: 'integer' },
              totalitems: { type: 'integer' },
            },
          }),
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const { orders: lines, cusdetails } = request.body;
      // The schema does not declare this member, so it can arrive as any type. A whole number or a
      // text of 1 to 10 digits is looked up; null or '1 OR 1=1' is refused as if no customer were
      // named.
      const takenBy = cusdetails.order_taken_by;
      const customer =
        (typeof takenBy === 'number' && Number.isInteger(takenBy)) ||
        (typeof takenBy === 'string' && /^[0-9]{1,10}$/.test(takenBy))
          ? customerOf(takenBy)
          : undefined;
      if (!customer || customer.status !== CUSTOMER_ACTIVE) {
        return refused('Orders can only be placed for an active customer account.');
      }
      if (lines.length === 0) return refused('Your cart is empty.');
      // Checked before the loop, so at most MAX_LINES lines are ever examined.
      if (lines.length > MAX_LINES) return refused(`An order can hold at most ${MAX_LINES} lines.`);
      const orderForValue = orderFor(cusdetails.order_for);
      if (orderForValue === null) return refused('This kind of order is not offered.');
      // One reading of the clock serves the order date, the rate window and the creation time, so
      // they agree even when the request crosses midnight.
      const now = ctx.now();
      const context = {
        orderDate: localDate(now),
        isOrderable: (id: number) => catalogue.isOrderable(id),
        sitePicturePath: sitePictures(ctx.siteUrls(request).siteBase, (path) =>
          catalogue.isDesignPicture(path),
        ),
      };
      const checked: NewOrderLine[] = [];
      // Lines are numbered from 1 in messages. The first bad line refuses the whole order, and
      // since storing comes after the loop, no part of it is kept.
      for (const [index, item] of lines.entries()) {
        const result = checkLine(item, index + 1, context);
        if ('refusal' in result) return refused(result.refusal);
        checked.push(result.line);
      }
      // Counted once the order has passed its checks, which run without a pause, so orders sent
      // at once cannot all slip under the limit.
      const wait = takeAttempt(now.getTime(), [ordersByCustomer, String(customer.id_customer)]);
      if (wait > 0) return refused(tooMany(wait));
      const orderDate = context.orderDate;
      // The branch and location come from the customer's account, not from what the device last stored.
      const { idOrder, orderNo } = await orders.place({
        idCustomer: customer.id_customer,
        idBranch: customer.id_branch,
        orderFor: orderForValue,
        idState: customer.id_state,
        idCity: customer.id_city,
        idCountry: customer.id_country,
        orderDate,
        createdAt: now.toISOString(),
        lines: checked,
      });
      // totalitems adds the checked quantities, which checkLine has turned into numbers, so a qty
      // sent as '2' is added and not joined as text. Lines of 2, 1 and 2 give 5.
      const receipt: OrderReceipt = {
        orderno: orderNo,
        id_order: idOrder,
        order_date: orderDate,
        status: 0,
        totalitems: checked.reduce((sum, line) => sum + line.qty, 0),
      };
      return ok(`Thank you! Your order ${orderNo} has been placed.`, receipt);
    },
  );

  app.post<{ Body: OrdersBody }>(
    '/Customer_api/branch_all_orders',
    {
      schema: {
        body: { type: 'object', required: ['userid'], properties: { userid: bodyId } },
        response: { 200: envelope({ type: 'array', items: orderRowSchema }), ...errorReplies },
      },
    },
    async (request, reply) => {
      const customer = customerOf(request.body.userid);
      // The empty array keeps responseData a list for the app, in a refusal too.
      if (!customer) return refused('Unknown customer.', []);
      return listReply(request, reply, 'Your orders.', orders.rows(customer.id_customer));
    },
  );

  app.post<{ Body: DashListBody }>(
    '/Customer_api/read_dashListData',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userid', 'listtype'],
          properties: { userid: bodyId, listtype: { type: 'string', maxLength: 16 } },
        },
        response: { 200: envelope({ type: 'array', items: orderRowSchema }), ...errorReplies },
      },
    },
    async (request, reply) => {
      const customer = customerOf(request.body.userid);
      if (!customer) return refused('Unknown customer.', []);
      const group = request.body.listtype as OrderGroupCode;
      // The cast above changes only the type. This test is what keeps an unknown code from
      // reaching the repository.
      if (!ORDER_GROUPS.includes(group)) return refused('Unknown order group.', []);
      // The current date is passed in because a group such as overdue depends on it as well as on
      // the stored status.
      const rows = orders.groupRowsOf(customer.id_customer, group, localDate(ctx.now()));
      return listReply(request, reply, 'Orders of this group.', rows);
    },
  );

  app.get<{ Querystring: { userid: string } }>(
    '/Customer_api/branch_dashboarddetails',
    {
      schema: {
        querystring: { type: 'object', required: ['userid'], properties: { userid: queryId } },
        response: {
          200: envelope({
            type: 'object',
            properties: Object.fromEntries(
              [
                'allorders',
                'urgentorders',
                'catalogorders',
                'customerorders',
                'urgentcatalogorders',
                'urgentcustomerorders',
              ].map((group) => [group, countsSchema]),
            ),
          }),
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const customer = customerOf(request.query.userid);
      if (!customer) return refused('Unknown customer.');
      return ok(
        'Order summary.',
        dashboardCounts(orders.countBuckets(customer.id_customer, localDate(ctx.now()))),
      );
    },
  );
}
