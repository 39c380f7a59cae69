/*
 * Checks the cart line that `setProductentry` builds from a product detail reply. One test
 * compares the whole line with a full reply, the other looks at the JSON text when the reply lacks
 * some members.
 */
import type { ProductDetail } from '../../../contract/api';
import { setProductentry } from './detail-line';

/**
 * `sizes`, `minweight` and `price_band` are here to be left out: the builder copies named members
 * and does not spread the reply.
 */
const DETAIL: ProductDetail = {
  id_product: 41,
  id_item: 1041,
  name: 'Temple Bangle',
  description: 'Temple bangle in 22K gold, 12.5 g.',
  code: 'BG-0041',
  gold_value: 78125,
  tax: 3,
  stone_charges: 0,
  making_charges: 5200,
  id_metal: 1,
  status: 1,
  allowed_order_qty: 10,
  weight: 12.5,
  prodefaultimg: 'http://pictures.test/bg-0041.jpg',
  productimgdetails: [{ imgurl: 'http://pictures.test/bg-0041.jpg' }, { imgurl: 'http://pictures.test/bg-0041-b.jpg' }],
  sizeorlen: null,
  isurgent: 1,
  deliverydate: '',
  is_chain: 0,
  s_hook_type: 0,
  m_hook_type: 0,
  is_stock_avail: 1,
  sizes: [{ id_size: 3, name_size: '2.4' }],
  minweight: [{ id_weight: 5, weight: '10-15 g' }],
  price_band: 'B',
};

describe('the detail screen\'s line', () => {
  it('builds the line field by field, leaving out the lists and members it does not copy', () => {
    // The weight 12.5 appears twice, as `weight` and as the starting `reqweight`. The members from
    // `is_customeitem` on, and `qty`, are fixed starting values that do not come from the reply.
    expect(setProductentry(DETAIL)).toEqual({
      id_product: 41,
      id_item: 1041,
      name: 'Temple Bangle',
      description: 'Temple bangle in 22K gold, 12.5 g.',
      code: 'BG-0041',
      gold_value: 78125,
      tax: 3,
      stone_charges: 0,
      making_charges: 5200,
      id_metal: 1,
      allowed_order_qty: 10,
      status: 1,
      weight: 12.5,
      prodefaultimg: 'http://pictures.test/bg-0041.jpg',
      sizeorlen: null,
      deliverydate: '',
      s_hook_type: 0,
      m_hook_type: 0,
      productimgdetails: DETAIL.productimgdetails,
      isurgent: 1,
      is_chain: 0,
      is_stock_avail: 1,
      qty: 1,
      reqweight: 12.5,
      is_customeitem: 0,
      customimages: [],
      remarks: '',
      hook_type: '',
    });
  });

  it('stores nothing for a member the reply lacks', () => {
    const { isurgent: _urgent, deliverydate: _date, is_stock_avail: _stock, ...withoutThem } = DETAIL;
    // The builder still sets the missing members, with the value undefined. `JSON.stringify` drops
    // such members, so the check is made on the text, whereas `toEqual` would not tell undefined
    // from absent.
    const text = JSON.stringify(setProductentry(withoutThem as ProductDetail));
    expect(text).not.toMatch(/isurgent|deliverydate|is_stock_avail/);
  });
});
