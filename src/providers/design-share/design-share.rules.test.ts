/*
 * Feeds `shareTextOf` one cart line in several variants and compares the whole title and text, so
 * an extra or missing line fails as well as a wrong one.
 */
import type { CartItem } from '../../../contract/api';
import { shareTextOf } from './design-share.rules';

// Price and stock members filled in, so that one of them slipping into the text fails.
const RING: CartItem = {
  id_product: 41,
  name: 'Temple Ring',
  code: 'RG-0041',
  weight: 4.25,
  qty: 1,
  gold_value: 78125,
  making_charges: 5200,
  stone_charges: 300,
  tax: 3,
  is_stock_avail: 1,
  allowed_order_qty: 10,
  description: 'Temple work ring',
};

describe('shareTextOf', () => {
  // A numeric weight prints as 4.25, while one held as text keeps its zeros, 12.500. With name,
  // weight and size all empty, their lines drop out without leaving blank ones, and the code
  // serves as title.
  it.each<[string, CartItem, string | undefined, { title: string; text: string }]>([
    ['name, code, weight and the size chosen', RING, '14', { title: 'Temple Ring', text: 'Temple Ring\nCode : RG-0041\nWeight : 4.25 g\nSize : 14' }],
    ['no size line while none is chosen', RING, undefined, { title: 'Temple Ring', text: 'Temple Ring\nCode : RG-0041\nWeight : 4.25 g' }],
    ['a weight held as text', { ...RING, weight: '12.500' }, '2.4', { title: 'Temple Ring', text: 'Temple Ring\nCode : RG-0041\nWeight : 12.500 g\nSize : 2.4' }],
    ['no weight line for an empty weight, and the code as title without a name', { ...RING, name: '', weight: '' }, '', { title: 'RG-0041', text: 'Code : RG-0041' }],
  ])('gives %s, and no price or stock', (_case, design, size, expected) => {
    const shared = shareTextOf(design, size);
    expect(shared).toEqual(expected);
    // The numbers are the gold value, making charges and stone charges of `RING`.
    expect(shared.text).not.toMatch(/78125|5200|300|stock|Rs|₹/i);
  });
});
