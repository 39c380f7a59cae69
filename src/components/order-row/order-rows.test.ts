import type { ApiEnvelope, OrderRow } from '../../models/api';
import { receivedRows, sameStatus, showsDeliveryDate } from './order-rows';

const row = (status: unknown) => ({ status }) as unknown as OrderRow;

describe('order rows', () => {
  it.each<[unknown, unknown, boolean]>([
    [3, 3, true],
    ['3', 3, true],
    [3, ' 3 ', true],
    ['3.0', 3, true],
    ['3', '3', true],
    ['3', '03', false],
    ['', 0, false],
    [' ', 0, false],
    ['x', 3, false],
    [null, 0, false],
    [undefined, 0, false],
    [4, 3, false],
  ])('%j and %j are the same status: %s', (a, b, same) => {
    expect(sameStatus(a, b)).toBe(same);
    expect(sameStatus(b, a)).toBe(same);
  });

  it.each<[unknown, boolean]>([
    [3, true],
    ['3', true],
    [2, false],
    [4, false],
    [null, false],
  ])('shows the delivery date for status %j: %s', (status, shown) => {
    expect(showsDeliveryDate(row(status))).toBe(shown);
  });

  it.each<[string, unknown, number]>([
    ['a success with rows', { success: true, message: '', responseData: [row(0), row(1)] }, 2],
    ['a refusal with rows', { success: false, message: 'No.', responseData: [row(0)] }, 0],
    ['a success without rows', { success: true, message: '' }, 0],
    ['a success whose rows are not a list', { success: true, message: '', responseData: { 0: row(0) } }, 0],
    ['a success given as text', { success: 'true', message: '', responseData: [row(0)] }, 0],
    ['no reply', null, 0],
  ])('takes the rows of %s', (_case, reply, count) => {
    expect(receivedRows(reply as ApiEnvelope<OrderRow[]>)).toHaveLength(count);
  });
});
