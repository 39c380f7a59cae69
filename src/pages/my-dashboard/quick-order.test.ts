/*
 * Pins down the rules that turn a design into a cart line, keep the selection and build the texts
 * under a card. The tests start from one full design record and override just the fields a case is
 * about. Lines are built with quickOrderLine even where another function is under test, so the
 * details are checked on the same shape the page uses.
 */
import type { CartItem, ProductRecord } from '../../../contract/api';
import { afterTick, quickOrderDetails, quickOrderLine, quickOrderQty } from './quick-order';

/**
 * Two options, with the default design pointing at the second, so a lookup that simply took the
 * first would fail.
 */
const PURITIES = [
  { id_purity: 1, purity: '22K (916)' },
  { id_purity: 2, purity: '18K (750)' },
];

/**
 * The overrides are spread last and therefore win. Each call gives a new record, but all of them
 * share the PURITIES array.
 */
const design = (overrides: Partial<ProductRecord> = {}): ProductRecord => ({
  id_product: 185,
  name: 'Leaf Box Chain',
  code: 'CH-0185',
  imgurl: 'http://pictures.test/ch-0185.jpg',
  weight: 12.5,
  sizeorlen: '20 in',
  id_purity: 2,
  purities: PURITIES,
  is_chain: 1,
  hook_type: 1,
  qty: 3,
  is_new: 1,
  is_stock_avail: 0,
  isdiamond: 0,
  weight_design: 1.2,
  pieces_design: 4,
  ...overrides,
});

describe('quickOrderLine', () => {
  it('copies the design’s fields, takes its weight and picture for the line and marks it a quick order', () => {
    // toEqual fails on surplus fields that hold a value, so this also shows that isdiamond,
    // weight_design and pieces_design do not reach the line.
    expect(quickOrderLine(design())).toEqual({
      id_product: 185,
      name: 'Leaf Box Chain',
      code: 'CH-0185',
      sizeorlen: '20 in',
      id_purity: 2,
      purities: PURITIES,
      is_chain: 1,
      hook_type: 1,
      imgurl: 'http://pictures.test/ch-0185.jpg',
      qty: 3,
      is_new: 1,
      is_stock_avail: 0,
      reqweight: 12.5,
      prodefaultimg: 'http://pictures.test/ch-0185.jpg',
      deliverydate: '',
      isurgent: 0,
      is_customeitem: 0,
      customimages: [],
      productimgdetails: [],
      is_quickorder: 1,
      remarks: 'Quick order',
    });
  });

  it('keeps a null size and picture as null in the stored line', () => {
    const line = quickOrderLine(design({ sizeorlen: null, imgurl: null }));
    // The round trip through JSON drops undefined fields but keeps null, so the match proves that
    // the nulls are really there.
    expect(JSON.parse(JSON.stringify(line))).toMatchObject({ sizeorlen: null, imgurl: null, prodefaultimg: null });
  });

  // Zero is a valid number and stays 0; only values that give no finite number fall back to 1. The
  // empty text needs its own check, since plain conversion in JavaScript would make it 0.
  it.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    ['2', 2],
    [' 4 ', 4],
    ['two', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    [Number.NaN, 1],
    [{}, 1],
  ])('orders %j pieces as %j', (qty, pieces) => {
    expect(quickOrderQty(qty)).toBe(pieces);
    expect(quickOrderLine(design({ qty: qty as number })).qty).toBe(pieces);
  });
});

describe('afterTick', () => {
  const a = quickOrderLine(design({ id_product: 1 }));
  const b = quickOrderLine(design({ id_product: 2 }));
  // Equal in every field to `a`, but another card's line: only `a` itself is `a`.
  const twin = quickOrderLine(design({ id_product: 1 }));

  // For the third case indexOf finds a at 0, so the result is the empty part before it plus [b, a]
  // after it.
  it.each<[string, CartItem[], CartItem, boolean, CartItem[]]>([
    ['a tick appends', [a], b, true, [a, b]],
    ['a second tick of the same line appends it again', [a], a, true, [a, a]],
    ['an untick takes out the first occurrence only', [a, b, a], a, false, [b, a]],
    ['an untick of a line not selected changes nothing', [a], b, false, [a]],
    ['an untick looks for the line itself, not an equal one', [a], twin, false, [a]],
  ])('%s', (_case, selection, line, ticked, expected) => {
    // A copy taken beforehand shows that the selection passed in is not changed in place.
    const before = [...selection];
    const after = afterTick(selection, line, ticked);
    // Without the length check a result that is too short would pass, because the loop visits only
    // the entries that exist.
    expect(after).toHaveLength(expected.length);
    // toBe checks identity; an equality check could not tell a from twin.
    after.forEach((entry, index) => expect(entry).toBe(expected[index]));
    expect(selection).toEqual(before);
  });
});

describe('quickOrderDetails', () => {
  // Rows with objectContaining check one text and ignore the rest. Only null or undefined hides
  // the size, so an empty one still prints its label. Purity id 9 matches no option and leaves the
  // label bare, and any hook type on a chain that does not equal 1 reads as M Hook.
  it.each<[string, Partial<ProductRecord>, ReturnType<typeof quickOrderDetails>]>([
    [
      'an S-hook chain with a size',
      {},
      { weight: 'N.Wgt : 12.5 g', size: 'S/L : 20 in', purity: 'Purity : 18K (750)', hook: 'Hook : S Hook' },
    ],
    [
      'a design without size that is no chain',
      { sizeorlen: null, is_chain: 0, id_purity: 1, weight: '4.25' },
      { weight: 'N.Wgt : 4.25 g', size: null, purity: 'Purity : 22K (916)', hook: null },
    ],
    ['a chain with hook type 2', { hook_type: 2 }, expect.objectContaining({ hook: 'Hook : M Hook' })],
    ['a chain with an empty hook type', { hook_type: '' as unknown as number }, expect.objectContaining({ hook: 'Hook : M Hook' })],
    ['a chain with hook type "1"', { hook_type: '1' as unknown as number }, expect.objectContaining({ hook: 'Hook : S Hook' })],
    ['a purity id given as text', { id_purity: '1' }, expect.objectContaining({ purity: 'Purity : 22K (916)' })],
    ['a purity with no matching option', { id_purity: 9 }, expect.objectContaining({ purity: 'Purity : ' })],
    ['no purities at all', { purities: undefined as unknown as [] }, expect.objectContaining({ purity: 'Purity : ' })],
    ['an empty size', { sizeorlen: '' }, expect.objectContaining({ size: 'S/L : ' })],
  ])('for %s', (_case, overrides, shown) => {
    expect(quickOrderDetails(quickOrderLine(design(overrides)))).toEqual(shown);
  });
});
