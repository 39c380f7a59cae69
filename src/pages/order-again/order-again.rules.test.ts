/*
 * Checks the rules for ordering again as plain functions, without a page or a server. Three sample
 * lines, one for each way a line can be merged, run through the tests, and small changes to them
 * produce the edge cases. The single rules come first, and reorderPlan then shows them working
 * together on a mixed order.
 */
import type { CartItem, ProductDetail } from '../../../contract/api';
import { MERGE_KEYS } from '../../providers/cart/cart.rules';
import {
  designIdsOf,
  lineCountText,
  mergeKeyOf,
  placedOn,
  refusalOf,
  reorderLine,
  reorderPlan,
} from './order-again.rules';

/**
 * The extra field has no meaning to the rules; it shows that unknown fields survive the trip back
 * into the cart. The size is text here and a number in the design below, so the comparison across
 * types is exercised throughout.
 */
const detailLine: CartItem = { id_product: 41, code: 'RG-0041', name: 'Temple Ring', qty: 2, sizeorlen: '3', name_size: '14', id_purity: 1, isurgent: 0, deliverydate: '2026-03-01', extra: { kept: true } };
const quickLine: CartItem = { id_product: 9, code: 'CH-0009', name: 'Rope Chain', qty: 1, sizeorlen: null, is_quickorder: 1, reqweight: 12, deliverydate: '' };
/**
 * Neither its id nor its empty size is checked against a design, since custom lines skip the
 * refusal rule.
 */
const customLine: CartItem = { id_product: 1700000000000, name: 'My Pendant', code: '', qty: 1, is_customeitem: 1, customimages: ['1700.jpg'], order_minweight: '', sizeorlen: '' };

/**
 * Offers size 3 unless a test overrides it. The spread comes last, so even an explicit undefined,
 * as for sizes, replaces the default.
 */
const design = (fields: Partial<ProductDetail> = {}) => ({ id_product: 41, sizeorlen: null, sizes: [{ id_size: 3, name_size: '14' }], ...fields }) as ProductDetail;

describe('reorderLine', () => {
  it.each<[string, CartItem, CartItem]>([
    ['a line that is not urgent goes back as it was sent', detailLine, detailLine],
    ['an urgent line (1) loses its old date', { ...detailLine, isurgent: 1 }, { ...detailLine, isurgent: 1, deliverydate: '' }],
    ['an urgent line (true) loses its old date', { ...quickLine, isurgent: true, deliverydate: '2026-02-02' }, { ...quickLine, isurgent: true, deliverydate: '' }],
    ['a custom line goes back as it was sent', customLine, customLine],
  ])('%s', (_case, sent, expected) => {
    const line = reorderLine(sent);
    expect(line).toEqual(expected);
    // The result has to be a new object even when nothing changed, so that a later change to the
    // cart line's fields leaves the sent line alone.
    expect(line).not.toBe(sent);
  });
});

describe('mergeKeyOf', () => {
  it.each<[string, CartItem, readonly string[]]>([
    ['a detail line', detailLine, MERGE_KEYS.productDetail],
    ['a quick-order line', quickLine, MERGE_KEYS.quickOrder],
    ['a quick-order line flagged as text', { ...quickLine, is_quickorder: '1' as unknown as number }, MERGE_KEYS.quickOrder],
    ['a custom line', customLine, MERGE_KEYS.customOrder],
  ])('merges %s by its own screen\'s key', (_case, line, key) => {
    expect(mergeKeyOf(line)).toEqual(key);
  });
});

describe('refusalOf', () => {
  // An absent design is reported before the size is looked at. A size then passes when it is among
  // the offered ids or equals the design's own sizeorlen, as '16 in' does with an empty list. A
  // line without a size needs neither.
  it.each<[string, CartItem, ProductDetail | undefined, ReturnType<typeof refusalOf>]>([
    ['a design the server no longer returns', detailLine, undefined, 'gone'],
    ['a size still offered', detailLine, design(), undefined],
    ['a size offered with its id as text', detailLine, design({ sizes: [{ id_size: '3', name_size: '14' }] }), undefined],
    ['a size no longer offered', detailLine, design({ sizes: [{ id_size: 4, name_size: '15' }] }), 'size'],
    ['a design that no longer has sizes', detailLine, design({ sizes: undefined as unknown as ProductDetail['sizes'] }), 'size'],
    ['a size that is the design\'s own size or length', { ...detailLine, sizeorlen: '16 in' }, design({ sizes: [], sizeorlen: '16 in' }), undefined],
    ['a line without a size', quickLine, design({ sizes: [] }), undefined],
  ])('%s', (_case, line, read, reason) => {
    expect(refusalOf(line, read)).toBe(reason);
  });
});

describe('reorderPlan', () => {
  it('adds what the server still offers with each line\'s key, leaves out the rest, and reads no design for a custom line', () => {
    const gone: CartItem = { ...detailLine, id_product: 77, code: 'NK-0077', name: 'Old Haram' };
    const urgent: CartItem = { ...detailLine, isurgent: 1 };
    const asked: unknown[] = [];
    // Records the ids looked up, which is how the test sees that the custom line was not asked
    // about.
    const plan = reorderPlan([urgent, gone, quickLine, customLine], (id) => {
      asked.push(id);
      return id === 77 ? undefined : design({ id_product: id });
    });
    // The expected order is that of the sent lines with the refused one taken out, and just the
    // urgent line has its date emptied.
    expect(plan.added).toEqual([
      { line: { ...urgent, deliverydate: '' }, key: MERGE_KEYS.productDetail },
      { line: quickLine, key: MERGE_KEYS.quickOrder },
      { line: customLine, key: MERGE_KEYS.customOrder },
    ]);
    // The refused line is kept unchanged, date included, because it serves the message and not the
    // cart.
    expect(plan.leftOut).toEqual([{ line: gone, reason: 'gone' }]);
    expect(asked).toEqual([41, 77, 9]);
  });
});

describe('designIdsOf', () => {
  it('names each design once, in order, an id held as text included, and no custom line', () => {
    // 41 and '41' are one design, and the first form met is kept, here the number. The differing
    // size '4' does not cause a second read.
    expect(designIdsOf([detailLine, quickLine, { ...detailLine, id_product: '41', sizeorlen: '4' }, customLine])).toEqual([41, 9]);
  });
});

describe('shown texts', () => {
  it('shows the date in the device\'s time zone as DD-MM-YYYY HH:mm, and an unreadable one as stored', () => {
    // Month 0 is January and becomes 01. Going from local parts to ISO text and back gives 09:07
    // in the device's own zone, with single digits padded.
    const moment = new Date(2026, 0, 5, 9, 7);
    expect(placedOn(moment.toISOString())).toBe('05-01-2026 09:07');
    // Text that parses to no date comes back as it is, where formatting it would print NaN parts.
    expect(placedOn('soon')).toBe('soon');
  });

  it.each([
    [1, '1 line'],
    [3, '3 lines'],
  ])('counts %i as "%s"', (count, text) => {
    expect(lineCountText(count)).toBe(text);
  });
});
