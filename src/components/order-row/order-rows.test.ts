/*
 * Checks which status shows a delivery date and which replies yield order rows, including replies
 * that break their declared type.
 */
import type { ApiEnvelope, OrderRow } from '../../../contract/api';
import { receivedRows, showsDeliveryDate } from './order-rows';

/**
 * The cast lets a row carry a status alone, of whatever type the case needs.
 */
const row = (status: unknown) => ({ status }) as unknown as OrderRow;

describe('order rows', () => {
  it.each<[unknown, boolean]>([
    [3, true],
    ['3', true],
    [2, false],
    [4, false],
    [null, false],
  ])('shows the delivery date for status %j: %s', (status, shown) => {
    expect(showsDeliveryDate(row(status))).toBe(shown);
  });

  // Success must be the boolean true, so the text 'true' gives no rows. In the mixed list null, a
  // text and a nested array are dropped, which leaves 1 of 4.
  it.each<[string, unknown, number]>([
    ['a success with rows', { success: true, message: '', responseData: [row(0), row(1)] }, 2],
    ['a refusal with rows', { success: false, message: 'No.', responseData: [row(0)] }, 0],
    ['a success without rows', { success: true, message: '' }, 0],
    ['a success listing entries that are no rows', { success: true, message: '', responseData: [row(0), null, 'KV000001', [row(1)]] }, 1],
    ['a success whose rows are not a list', { success: true, message: '', responseData: { 0: row(0) } }, 0],
    ['a success given as text', { success: 'true', message: '', responseData: [row(0)] }, 0],
    ['no reply', null, 0],
  ])('takes the rows of %s', (_case, reply, count) => {
    expect(receivedRows(reply as ApiEnvelope<OrderRow[]>)).toHaveLength(count);
  });
});
