/*
 * Checks the two pure rules behind the stored order list: reading whatever the device holds
 * without throwing, and adding an order while keeping the list within its limit.
 */
import type { PlacedOrder } from '../../models/placed-order';
import { KEPT_ORDERS, readPlacedOrders, withPlacedOrder } from './placed-orders.rules';

/**
 * `n` shows up in the date, the message and the product id, so a mixed-up order is easy to spot.
 * For 99 the date is no real day, which does no harm because the rules only ask for a text.
 */
const order = (n: number): PlacedOrder => ({ date: `2026-01-${String(n).padStart(2, '0')}T10:00:00.000Z`, message: `KV${n}`, orders: [{ id_product: n, qty: 1 }] });

describe('readPlacedOrders', () => {
  it.each<[string, unknown, PlacedOrder[]]>([
    ['nothing stored', null, []],
    ['an object', { 0: order(1) }, []],
    ['a number', 3, []],
    ['a text', '[]', []],
    ['a list of orders', [order(2), order(1)], [order(2), order(1)]],
    [
      'entries that are no orders, skipped',
      [null, 'x', { date: 5, orders: [] }, { date: '2026-01-01', orders: 'no' }, { date: '2026-01-01', orders: [] }, order(1)],
      [order(1)],
    ],
    ['an order whose lines hold non-objects, keeping the objects', [{ ...order(1), orders: [3, { id_product: 1, qty: 1 }, null] }], [order(1)]],
    ['an order without a message text', [{ date: order(1).date, orders: order(1).orders, message: 7 }], [{ ...order(1), message: '' }]],
  ])('reads %s', (_case, stored, expected) => {
    expect(readPlacedOrders(stored)).toEqual(expected);
  });
});

describe('withPlacedOrder', () => {
  it('puts the new order first and keeps at most the newest 20', () => {
    // Builds order 20 down to order 1, newest first, as the store keeps them.
    const kept = Array.from({ length: KEPT_ORDERS }, (_, i) => order(KEPT_ORDERS - i));
    const next = withPlacedOrder(kept, order(99));
    expect(next).toHaveLength(20);
    expect(next[0]).toEqual(order(99));
    // Adding order 99 makes 21 entries; the cut to 20 drops order 1, so order 2 is now last.
    expect(next.at(-1)).toEqual(order(2));
  });
});
