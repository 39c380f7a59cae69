import type { ProductRecord } from '../../contract/api';

/** A design as the list reads carry it; tests change what they look at. */
export function productRecord(overrides: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id_product: 301,
    name: 'Lakshmi Haram',
    code: 'NK-301',
    imgurl: null,
    weight: 24.5,
    sizeorlen: null,
    id_purity: 1,
    purities: [],
    is_chain: 0,
    hook_type: 0,
    qty: 1,
    is_new: 1,
    is_stock_avail: 1,
    ...overrides,
  };
}
