/*
 * Checks the pure helpers behind the product page: the empty starting record, the quantity parser
 * and the lookups from id to label.
 */
import { getEmptyProduct, sizeName, weightName, wholeQuantity } from './product-detail.rules';

describe('product detail rules', () => {
  it('starts from an empty record without a stock flag or hook type', () => {
    const empty = getEmptyProduct();
    expect([empty.name, empty.sizeorlen, empty.qty, empty.isurgent, empty.is_chain, empty.productimgdetails]).toEqual(['', '', 1, false, 0, []]);
    expect('is_stock_avail' in empty || 'hook_type' in empty).toBe(false);
  });

  // `Number('2e1')` would be 20, but the digits-only pattern refuses it. The long run of nines
  // passes that pattern and fails the safe-integer check.
  it.each<[string | number | null | undefined, number | null]>([
    ['1', 1],
    [' 12 ', 12],
    [3, 3],
    ['0', null],
    ['-2', null],
    ['1.5', null],
    ['2e1', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('takes the quantity %j as %j', (typed, qty) => {
    expect(wholeQuantity(typed)).toBe(qty);
  });

  it('finds the first size and weight whose id equals the chosen one, as number or text', () => {
    const sizes = [
      { id_size: 3, name_size: '2.4' },
      { id_size: '3', name_size: 'second' },
    ];
    // The text '3' already matches the numeric id 3, so the later duplicate is not reached.
    expect([sizeName(sizes, '3'), sizeName(sizes, 4)]).toEqual(['2.4', undefined]);
    expect(weightName([{ id_weight: '5', weight: '10-15 g' }], 5)).toBe('10-15 g');
  });
});
