import type { FastifyInstance } from 'fastify';
import type {
  CartItem,
  DashboardCounts,
  DashListBody,
  OrderBody,
  OrderCounts,
  OrderGroupCode,
  OrderReceipt,
  OrderRow,
  OrdersBody,
  OrderStatusCode,
} from '../../../../src/models/api.ts';
import type { AppContext } from '../../context.ts';
import { addDays, isCalendarDate, localDate } from '../../lib/dates.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { ORDER_STATUS_NAMES } from '../../lib/order-status.ts';
import { UPLOAD_NAME } from '../../lib/photos.ts';
import { CUSTOM_ORDER_DIR, NO_IMAGE_PATH, type SiteUrls } from '../../lib/urls.ts';
import { CUSTOMER_ACTIVE } from '../../repositories/customers.ts';
import {
  ORDER_GROUPS,
  type CountBucket,
  type NewOrderLine,
  type OrderLineRow,
} from '../../repositories/orders.ts';
import { bodyId, envelope, errorReplies, idOut, MAX_ID, queryId } from '../../schemas.ts';

/** Days the firm takes for a line that is not urgent, and for an urgent one that names no date. */
export const STANDARD_DELIVERY_DAYS = 15;
export const URGENT_DELIVERY_DAYS = 3;
const MAX_LINES = 200;
const MAX_QTY = 100000;

type LineCheck = { line: NewOrderLine } | { refusal: string };

function truthy(value: unknown): boolean {
  return (
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')
  );
}

function label(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).slice(0, 200) : '';
}

/** Checks one cart line and derives the columns the order lists read; the line itself is kept whole. */
export function checkLine(
  item: CartItem,
  position: number,
  orderDate: string,
  isOrderable: (idProduct: number) => boolean,
): LineCheck {
  const where = `Line ${position}`;
  if (item.qty === undefined || item.qty === null || (item.qty as unknown) === '') {
    return { refusal: `${where} has no quantity.` };
  }
  const qty =
    typeof item.qty === 'string' && /^[0-9]{1,6}$/.test(item.qty) ? Number(item.qty) : item.qty;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) {
    return { refusal: `${where}: the quantity must be a whole number from 1 to ${MAX_QTY}.` };
  }
  const idProduct = item.id_product;
  if (
    (typeof idProduct !== 'number' && typeof idProduct !== 'string') ||
    String(idProduct).length === 0 ||
    String(idProduct).length > 64
  ) {
    return { refusal: `${where} names no design.` };
  }
  const isCustom = truthy(item.is_customeitem);
  const customImages = Array.isArray(item.customimages)
    ? item.customimages.filter(
        (name): name is string => typeof name === 'string' && UPLOAD_NAME.test(name),
      )
    : [];
  if (isCustom) {
    if (typeof item.name !== 'string' || !item.name.trim())
      return { refusal: `${where}: the custom article has no name.` };
  } else {
    const id = Number(idProduct);
    if (!/^[0-9]{1,10}$/.test(String(idProduct)) || id > MAX_ID || !isOrderable(id)) {
      return {
        refusal: `${where}: design ${String(idProduct).slice(0, 20)} is not available any more.`,
      };
    }
  }
  const isUrgent = truthy(item.isurgent);
  let deliveryDate = addDays(orderDate, isUrgent ? URGENT_DELIVERY_DAYS : STANDARD_DELIVERY_DAYS);
  if (typeof item.deliverydate === 'string' && item.deliverydate !== '') {
    const picked = item.deliverydate.slice(0, 10);
    if (!isCalendarDate(picked)) return { refusal: `${where}: the delivery date is not a date.` };
    if (picked < orderDate) return { refusal: `${where}: the delivery date lies in the past.` };
    deliveryDate = picked;
  }
  const picture =
    typeof item.prodefaultimg === 'string' && /^https?:\/\//i.test(item.prodefaultimg)
      ? item.prodefaultimg
      : null;
  const image =
    picture ??
    (customImages[0] ? CUSTOM_ORDER_DIR + customImages[0] : isCustom ? NO_IMAGE_PATH : null);
  return {
    line: {
      idProduct: String(idProduct),
      productCode: label(item.code),
      productName: label(item.name),
      sizeLabel: label(item.name_size ?? item.sizeorlen),
      weightLabel: label(item.name_weight ?? item.reqweight ?? item.weight),
      qty,
      isUrgent: isUrgent ? 1 : 0,
      isCustom: isCustom ? 1 : 0,
      deliveryDate,
      remarks: label(item.remarks),
      image,
      lineJson: JSON.stringify(item),
    },
  };
}

function toOrderRow(row: OrderLineRow, urls: SiteUrls): OrderRow {
  const status = row.status as OrderStatusCode;
  return {
    id_order: row.id_order,
    orderno: row.order_no,
    status,
    orderstatus: ORDER_STATUS_NAMES[status],
    productcode: row.product_code,
    productname: row.product_name,
    image: urls.picture(row.image) ?? urls.picture(NO_IMAGE_PATH)!,
    orderfor: row.orderfor,
    size: row.size_label,
    weight: row.weight_label,
    totalitems: row.qty,
    order_date: row.order_date,
    delivery_date: row.delivery_date,
    sample_details: row.remarks,
  };
}

const COUNT_NAMES = [
  'deliveryready',
  'workinprocess',
  'pendingacceptence',
  'rejected',
  'overdue',
  'todayorder',
] as const;

/** Folds the per-kind counts into the six groups of the order summary. */
export function dashboardCounts(buckets: CountBucket[]): DashboardCounts {
  const total = (keep: (bucket: CountBucket) => boolean): OrderCounts => {
    const counts = Object.fromEntries(COUNT_NAMES.map((name) => [name, 0])) as Record<
      (typeof COUNT_NAMES)[number],
      number
    >;
    for (const bucket of buckets.filter(keep))
      for (const name of COUNT_NAMES) counts[name] += bucket[name];
    return counts;
  };
  return {
    allorders: total(() => true),
    urgentorders: total((b) => b.is_urgent === 1),
    catalogorders: total((b) => b.is_custom === 0),
    customerorders: total((b) => b.is_custom === 1),
    urgentcatalogorders: total((b) => b.is_urgent === 1 && b.is_custom === 0),
    urgentcustomerorders: total((b) => b.is_urgent === 1 && b.is_custom === 1),
  };
}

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
  const customerOf = (id: string | number) => {
    const idCustomer = Number(id);
    return idCustomer <= MAX_ID ? customers.findById(idCustomer) : undefined;
  };

  app.post<{ Body: OrderBody }>(
    '/Customer_api/create_customer_order',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orders', 'cusdetails'],
          properties: {
            orders: { type: 'array', maxItems: MAX_LINES, items: { type: 'object' } },
            cusdetails: {
              type: 'object',
              properties: {
                order_for: { type: ['integer', 'string', 'null'] },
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
      const now = ctx.now();
      const orderDate = localDate(now);
      const checked: NewOrderLine[] = [];
      for (const [index, item] of lines.entries()) {
        const result = checkLine(item, index + 1, orderDate, (id) => catalogue.isOrderable(id));
        if ('refusal' in result) return refused(result.refusal);
        checked.push(result.line);
      }
      const orderFor =
        typeof cusdetails.order_for === 'number'
          ? cusdetails.order_for
          : Number(cusdetails.order_for ?? 2) || 2;
      // The branch and location come from the customer's account, not from what the device last stored.
      const { idOrder, orderNo } = orders.create({
        idCustomer: customer.id_customer,
        idBranch: customer.id_branch,
        orderFor,
        idState: customer.id_state,
        idCity: customer.id_city,
        idCountry: customer.id_country,
        orderDate,
        createdAt: now.toISOString(),
        lines: checked,
      });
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
    async (request) => {
      const customer = customerOf(request.body.userid);
      if (!customer) return refused('Unknown customer.', []);
      const urls = ctx.siteUrls(request);
      return ok(
        'Your orders.',
        orders.rows(customer.id_customer).map((row) => toOrderRow(row, urls)),
      );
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
    async (request) => {
      const customer = customerOf(request.body.userid);
      if (!customer) return refused('Unknown customer.', []);
      const group = request.body.listtype as OrderGroupCode;
      if (!ORDER_GROUPS.includes(group)) return refused('Unknown order group.', []);
      const urls = ctx.siteUrls(request);
      const rows = orders.groupRowsOf(customer.id_customer, group, localDate(ctx.now()));
      return ok(
        'Orders of this group.',
        rows.map((row) => toOrderRow(row, urls)),
      );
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
