/*
 * Checks the single message that lists the designs a batch left out, with the reason for each.
 * Every case feeds a list of line and reason pairs and compares the complete text, including
 * separators and order.
 */
import type { CartItem } from '../../../contract/api';
import { LeftOutLine, leftOutMessage } from './left-out';

const ring: CartItem = { id_product: 41, code: 'RG-0041', name: 'Temple Ring', qty: 2, sizeorlen: '3', name_size: '14' };
const chain: CartItem = { id_product: 9, code: 'CH-0009', name: 'Rope Chain', qty: 1, sizeorlen: null };

describe('leftOutMessage', () => {
  // Size fields are inherited from the ring, but the reason 'gone' does not print them.
  const gone: LeftOutLine = { line: { ...ring, code: 'NK-0077', name: 'Old Haram' }, reason: 'gone' };
  // A size shows `name_size` first ("14", not the stored "3") and falls back to `sizeorlen` ("16
  // in"). With neither code nor name, the label is the product id, here 5.
  it.each<[string, LeftOutLine[], string | undefined]>([
    ['nothing left out', [], undefined],
    ['a design no longer returned', [gone], 'Not added: NK-0077 Old Haram (no longer available).'],
    [
      'a size no longer offered, by its name, and a design, in one message',
      [{ line: ring, reason: 'size' }, gone],
      'Not added: RG-0041 Temple Ring (size 14 no longer offered); NK-0077 Old Haram (no longer available).',
    ],
    [
      'a size without a name, and a line without code or name',
      [{ line: { ...chain, sizeorlen: '16 in', name_size: undefined }, reason: 'size' }, { line: { id_product: 5, qty: 1 }, reason: 'gone' }],
      'Not added: CH-0009 Rope Chain (size 16 in no longer offered); 5 (no longer available).',
    ],
    ['a design that needs a size chosen', [{ line: chain, reason: 'needs-size' }], 'Not added: CH-0009 Rope Chain (choose a size).'],
  ])('%s', (_case, leftOut, message) => {
    expect(leftOutMessage(leftOut)).toBe(message);
  });
});
