import type { CartItem } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';
import type { PlacedOrder } from '../../models/placed-order';

/** How many placed orders the device keeps; an older one goes when a newer one comes. */
export const KEPT_ORDERS = 20;

/** The kept orders as stored: anything but a list reads as none, and an entry without lines is skipped. */
export function readPlacedOrders(stored: unknown): PlacedOrder[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry): PlacedOrder[] => {
    if (!isJsonObject(entry) || typeof entry['date'] !== 'string' || !Array.isArray(entry['orders'])) return [];
    const orders = (entry['orders'] as unknown[]).filter((line): line is CartItem => isJsonObject(line));
    if (orders.length === 0) return [];
    const message = typeof entry['message'] === 'string' ? entry['message'] : '';
    return [{ date: entry['date'], message, orders }];
  });
}

/** The kept list with `order` first, the oldest dropped beyond the limit. */
export function withPlacedOrder(kept: readonly PlacedOrder[], order: PlacedOrder, limit = KEPT_ORDERS): PlacedOrder[] {
  return [order, ...kept].slice(0, limit);
}
