import type { CartItem, ProductRecord } from '../../models/api';
import { sameNumberOrText } from '../../models/wire-values';

/** Fields by which a quick-order line merges into a stored cart line. */
export const QUICK_ORDER_MERGE_KEY = ['id_product', 'id_purity', 'sizeorlen', 'reqweight'] as const;

/** A design's quantity as a number; a quantity that is not one orders a single piece. */
export function quickOrderQty(qty: unknown): number {
  const number = typeof qty === 'string' && qty.trim() !== '' ? Number(qty) : qty;
  return typeof number === 'number' && Number.isFinite(number) ? number : 1;
}

/** The cart line a design of the dashboard orders as it is: nothing of it is edited here. */
export function quickOrderLine(design: ProductRecord): CartItem {
  return {
    id_product: design.id_product,
    name: design.name,
    code: design.code,
    sizeorlen: design.sizeorlen,
    id_purity: design.id_purity,
    purities: design.purities,
    is_chain: design.is_chain,
    hook_type: design.hook_type,
    imgurl: design.imgurl,
    qty: quickOrderQty(design.qty),
    is_new: design.is_new,
    is_stock_avail: design.is_stock_avail,
    reqweight: design.weight,
    prodefaultimg: design.imgurl,
    deliverydate: '',
    isurgent: 0,
    is_customeitem: 0,
    customimages: [],
    productimgdetails: [],
    is_quickorder: 1,
    remarks: 'Quick order',
  };
}

/** The selection after a box changed: a tick appends the line, an untick takes out its first occurrence. */
export function afterTick(selection: readonly CartItem[], line: CartItem, ticked: boolean): CartItem[] {
  if (ticked) return [...selection, line];
  const at = selection.indexOf(line);
  return at < 0 ? [...selection] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/** The texts under a card in the quick-selection mode; a null entry is not shown. */
export interface QuickOrderDetails {
  weight: string;
  size: string | null;
  purity: string;
  hook: string | null;
}

export function quickOrderDetails(line: CartItem): QuickOrderDetails {
  const purities = Array.isArray(line.purities) ? line.purities : [];
  const purity = purities
    .filter((option) => sameNumberOrText(option.id_purity, line.id_purity))
    .map((option) => option.purity)
    .join(', ');
  return {
    weight: `N.Wgt : ${line.reqweight ?? ''} g`,
    size: line.sizeorlen === null || line.sizeorlen === undefined ? null : `S/L : ${line.sizeorlen}`,
    purity: `Purity : ${purity}`,
    hook: sameNumberOrText(line.is_chain, 1) ? `Hook : ${sameNumberOrText(line.hook_type, 1) ? 'S Hook' : 'M Hook'}` : null,
  };
}
