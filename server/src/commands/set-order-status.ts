// Sets an order's status, playing the firm's side of an order.
//   npm run set-order-status -- KV000012 4
// Statuses: 0 Pending, 1 Process, 2 Confirm, 3 Progress, 4 Ready, 5 Delivered, 6 Rejected.
import { openDatabase } from '../db/database.ts';
import { OrderRepository } from '../repositories/orders.ts';
import { ORDER_STATUS_NAMES } from '../lib/order-status.ts';
import { loadSettings } from '../settings.ts';
import type { OrderStatusCode } from '../../../contract/api.ts';

/**
 * The status text is checked before the order is looked up. The pattern takes exactly one digit,
 * so "4" becomes 4 while "", "07" and "7" are refused; that is what makes the cast to
 * OrderStatusCode hold.
 */
export function setOrderStatus(
  orders: OrderRepository,
  orderNo: string,
  statusText: string,
): string {
  if (!/^[0-6]$/.test(statusText)) throw new Error('The status must be a number from 0 to 6.');
  const status = Number(statusText) as OrderStatusCode;
  // A falsy result from setStatus is reported as an unknown order number.
  if (!orders.setStatus(orderNo, status)) throw new Error(`No order has the number ${orderNo}.`);
  return `Order ${orderNo} is now ${status} (${ORDER_STATUS_NAMES[status]}).`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [orderNo, status] = process.argv.slice(2);
  const db = openDatabase(loadSettings().dbFile);
  try {
    if (!orderNo || status === undefined)
      throw new Error('Usage: set-order-status <order number> <status 0-6>');
    console.log(setOrderStatus(new OrderRepository(db), orderNo, status));
  } catch (error) {
    console.error((error as Error).message);
    // Setting exitCode instead of calling process.exit lets the finally block run and close the
    // database.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
