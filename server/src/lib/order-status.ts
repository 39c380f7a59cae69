/*
 * Maps each numeric order status code to its English name.
 */
import type { OrderStatusCode } from '../../../contract/api.ts';

export const ORDER_STATUS_NAMES: Record<OrderStatusCode, string> = {
  0: 'Pending',
  1: 'Process',
  2: 'Confirm',
  3: 'Progress',
  4: 'Ready',
  5: 'Delivered',
  6: 'Rejected',
};
