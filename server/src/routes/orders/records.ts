// Order lines and count buckets as the records the app reads.
import type {
  DashboardCounts,
  OrderCounts,
  OrderRow,
  OrderStatusCode,
} from '../../../../contract/api.ts';
import { ORDER_STATUS_NAMES } from '../../lib/order-status.ts';
import { NO_IMAGE_PATH, type SiteUrls } from '../../lib/urls.ts';
import type { CountBucket, OrderLineRow } from '../../repositories/orders.ts';

/**
 * The image falls back to the NO_IMAGE_PATH picture when urls.picture gives null or undefined for
 * the row's own path. The closing "!" relies on that constant path resolving to a picture.
 */
export function toOrderRow(row: OrderLineRow, urls: SiteUrls): OrderRow {
  // The cast checks nothing at run time: orderstatus is filled only if the stored status is a key
  // of ORDER_STATUS_NAMES.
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

/**
 * These strings are both the bucket fields summed below and the keys of the reply, so a spelling
 * must change in all places together.
 */
export const COUNT_NAMES = [
  'deliveryready',
  'workinprocess',
  'pendingacceptence',
  'rejected',
  'overdue',
  'todayorder',
] as const;

/** Folds the per-kind counts into the six groups of the order summary. */
export function dashboardCounts(buckets: readonly CountBucket[]): DashboardCounts {
  const total = (keep: (bucket: CountBucket) => boolean): OrderCounts => {
    // Starting from zeros means a group without matching buckets still carries each count, as 0.
    const counts = Object.fromEntries(COUNT_NAMES.map((name) => [name, 0])) as Record<
      (typeof COUNT_NAMES)[number],
      number
    >;
    for (const bucket of buckets.filter(keep))
      for (const name of COUNT_NAMES) counts[name] += bucket[name];
    return counts;
  };
  // The groups overlap, so they must not be added together. An urgent custom bucket with overdue 3
  // adds 3 to allorders, urgentorders, customerorders and urgentcustomerorders.
  return {
    allorders: total(() => true),
    urgentorders: total((b) => b.is_urgent === 1),
    catalogorders: total((b) => b.is_custom === 0),
    customerorders: total((b) => b.is_custom === 1),
    urgentcatalogorders: total((b) => b.is_urgent === 1 && b.is_custom === 0),
    urgentcustomerorders: total((b) => b.is_urgent === 1 && b.is_custom === 1),
  };
}
