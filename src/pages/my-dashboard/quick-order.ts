import type { CartItem, ProductRecord } from '../../../contract/api';
import { readNumber, sameKeyValue } from '../../providers/cart/cart.rules';

/** A design's quantity as a number; a quantity that is not one (an empty text included) orders a single piece. */
export function quickOrderQty(qty: unknown): number {
  const number = typeof qty === 'string' && qty.trim() === '' ? NaN : readNumber(qty);
  return Number.isFinite(number) ? number : 1;
}

/** A cart line of the dashboard: it always carries what its card shows. */
export type QuickOrderLine = CartItem & Required<Pick<CartItem, 'name' | 'imgurl' | 'is_new' | 'is_stock_avail'>>;

/** The cart line a design of the dashboard orders as it is: nothing of it is edited here. */
export function quickOrderLine(design: ProductRecord): QuickOrderLine {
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
export function afterTick<T>(selection: readonly T[], line: T, ticked: boolean): T[] {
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
    .filter((option) => sameKeyValue(option.id_purity, line.id_purity))
    .map((option) => option.purity)
    .join(', ');
  return {
    weight: `N.Wgt : ${line.reqweight ?? ''} g`,
    size: line.sizeorlen === null || line.sizeorlen === undefined ? null : `S/L : ${line.sizeorlen}`,
    purity: `Purity : ${purity}`,
    hook: sameKeyValue(line.is_chain, 1) ? `Hook : ${sameKeyValue(line.hook_type, 1) ? 'S Hook' : 'M Hook'}` : null,
  };
}
