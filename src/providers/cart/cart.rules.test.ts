/*
 * Pins down how cart lines are matched and their quantities changed. `sameKeyValue` settles when
 * two field values count as equal, `mergeLine` either raises the matching lines or appends the new
 * one by the key list of the screen, and `steppedQuantity` and `readNumber` cover quantities and
 * numbers that may be held as text.
 */
import type { CartItem } from '../../../contract/api';
import { MERGE_KEYS, mergeLine, readNumber, sameKeyValue, steppedQuantity } from './cart.rules';

describe('cart rules', () => {
  describe('sameKeyValue', () => {
    // A number and a text meet as numbers, so 2.5 equals ' 2.50 ', but two texts are compared as
    // they stand, so '1' and '1.0' differ. Absent and null equal each other and neither the empty
    // text nor 0.
    it.each<[string, unknown, unknown, boolean]>([
      ['a number and its text', 12, '12', true],
      ['a text and its number', '12', 12, true],
      ['a decimal text with blanks around it', 2.5, ' 2.50 ', true],
      ['the empty text as 0', 0, '', true],
      ['blanks only as 0', '  ', 0, true],
      ['a text that reads as another number', 12, '13', false],
      ['a text that is no number', 12, '12a', false],
      ['a hexadecimal text', 16, '0x10', false],
      ['identical texts', 'M', 'M', true],
      ['texts that differ only by blanks', '12', ' 12', false],
      ['texts that read as the same number', '1', '1.0', false],
      ['equal numbers', 3, 3, true],
      ['absent and null', undefined, null, true],
      ['absent and absent', undefined, undefined, true],
      ['absent and the empty text', undefined, '', false],
      ['null and 0', null, 0, false],
      ['null and the text "null"', null, 'null', false],
      ['true and 1', true, 1, false],
      ['true and true', true, true, true],
    ])('%s: %j and %j', (_case, a, b, equal) => {
      expect(sameKeyValue(a, b)).toBe(equal);
      // The comparison must not depend on which side is the stored line.
      expect(sameKeyValue(b, a)).toBe(equal);
    });
  });

  describe('mergeLine', () => {
    const detailLine = (fields: Partial<CartItem>): CartItem => ({ id_product: 7, sizeorlen: '3', id_purity: 1, qty: 1, ...fields });
    // Id, size and purity have the opposite types to those of `detailLine`, so a match between the
    // two has to work across number and text.
    const quickLine: CartItem = { id_product: '7', sizeorlen: 3, id_purity: '1', reqweight: 4.2, qty: 2, is_quickorder: 1 };
    // The empty `order_minweight` keeps this line apart from a detail line, where the field is
    // absent: absent and the empty text are not equal.
    const customLine: CartItem = { id_product: 7, sizeorlen: '3', order_minweight: '', reqweight: '4.2', qty: 1, is_customeitem: 1 };

    // The columns are the stored cart, the line added, the screen whose keys apply and the cart
    // expected. In the row with several matches, the text '2' plus 1 gives 3, not '21', and the
    // other match goes from 4 to 5, while size 9 stays as it was.
    it.each<[string, CartItem[], CartItem, keyof typeof MERGE_KEYS, CartItem[]]>([
      ['appends to an empty cart', [], detailLine({}), 'productDetail', [detailLine({})]],
      [
        'adds to a detail line of the same design, size and purity, keeping its first weight',
        [detailLine({ name_weight: '4-6 g' })],
        detailLine({ qty: 2, name_weight: '6-8 g' }),
        'productDetail',
        [detailLine({ name_weight: '4-6 g', qty: 3 })],
      ],
      [
        'appends a second line for another size',
        [detailLine({})],
        detailLine({ sizeorlen: '4' }),
        'productDetail',
        [detailLine({}), detailLine({ sizeorlen: '4' })],
      ],
      [
        'a detail line meets a quick-order line (number equals text, both lack order_minweight)',
        [quickLine],
        detailLine({ qty: 3 }),
        'productDetail',
        [{ ...quickLine, qty: 5 }],
      ],
      ['a detail line never meets a custom line', [customLine], detailLine({}), 'productDetail', [customLine, detailLine({})]],
      [
        'raises every matching line, adding quantities held as text as numbers',
        [detailLine({ qty: '2' as unknown as number }), detailLine({ sizeorlen: '9' }), detailLine({ qty: 4 })],
        detailLine({ qty: 1 }),
        'productDetail',
        [detailLine({ qty: 3 }), detailLine({ sizeorlen: '9' }), detailLine({ qty: 5 })],
      ],
      [
        'a quick-order line merges on its required weight too',
        [quickLine],
        { ...quickLine, reqweight: '4.20', qty: 1 },
        'quickOrder',
        [{ ...quickLine, qty: 3 }],
      ],
      [
        'a custom line of another screen (another id) is appended',
        [customLine],
        { ...customLine, id_product: 1700000000001 },
        'customOrder',
        [customLine, { ...customLine, id_product: 1700000000001 }],
      ],
      [
        'a stored quantity that reads as no number is left as it was',
        [detailLine({ qty: 'many' as unknown as number })],
        detailLine({}),
        'productDetail',
        [detailLine({ qty: 'many' as unknown as number })],
      ],
    ])('%s', (_case, stored, line, screen, expected) => {
      expect(mergeLine(stored, line, MERGE_KEYS[screen])).toEqual(expected);
    });

    it('keeps unknown fields and leaves absent fields absent', () => {
      const stored = [{ id_product: 7, sizeorlen: '3', id_purity: 1, qty: 1, extra: { kept: [1, 2] } }] as CartItem[];
      const [merged] = mergeLine(stored, detailLine({}), MERGE_KEYS.productDetail);
      // Compared as text because `toEqual` would overlook a field that was added with the value
      // undefined, and would not notice a changed field order.
      expect(JSON.stringify(merged)).toBe('{"id_product":7,"sizeorlen":"3","id_purity":1,"qty":2,"extra":{"kept":[1,2]}}');
    });
  });

  describe('steppedQuantity', () => {
    // Undefined means there is no new quantity. A step down must not end below 1, so 1 and 1.5
    // both give undefined, yet a step up from -2 gives -1.
    it.each<[unknown, 1 | -1, number | undefined]>([
      [1, 1, 2],
      ['1', 1, 2],
      [' 4 ', -1, 3],
      [2, -1, 1],
      [1, -1, undefined],
      ['1', -1, undefined],
      [1.5, -1, undefined],
      [0, -1, undefined],
      [-2, 1, -1],
      ['lots', 1, undefined],
      [null, 1, undefined],
    ])('%j with step %i gives %j', (qty, step, expected) => {
      expect(steppedQuantity(qty, step)).toBe(expected);
    });
  });

  // Plain decimals only: `Number` would read '1e3' as 1000 and true as 1, but both must give NaN
  // here.
  it.each<[unknown, number]>([
    [3, 3],
    ['', 0],
    [' 7.25 ', 7.25],
    ['.5', 0.5],
    ['1e3', NaN],
    [true, NaN],
  ])('readNumber(%j) is %d', (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(readNumber(value)).toBe(expected);
  });
});
