import type { CartItem, DesignSizeOption, Id, ProductDetail, WeightOption } from '../../../contract/api';
import { sameKeyValue } from '../../providers/cart/cart.rules';
import { emptyLine } from '../../providers/cart/empty-line';

/** The record shown until the design has loaded. */
export function getEmptyProduct(): CartItem {
  return { ...emptyLine('', 0), s_hook_type: '', m_hook_type: '' };
}

/** The line built from the design read; a member the reply lacks stays absent. */
export function setProductentry(detail: ProductDetail): CartItem {
  return {
    id_product: detail.id_product,
    id_item: detail.id_item,
    name: detail.name,
    description: detail.description,
    code: detail.code,
    gold_value: detail.gold_value,
    tax: detail.tax,
    stone_charges: detail.stone_charges,
    making_charges: detail.making_charges,
    id_metal: detail.id_metal,
    allowed_order_qty: detail.allowed_order_qty,
    status: detail.status,
    weight: detail.weight,
    prodefaultimg: detail.prodefaultimg,
    sizeorlen: detail.sizeorlen,
    deliverydate: detail.deliverydate,
    s_hook_type: detail.s_hook_type,
    m_hook_type: detail.m_hook_type,
    productimgdetails: detail.productimgdetails,
    isurgent: detail.isurgent,
    is_chain: detail.is_chain,
    is_stock_avail: detail.is_stock_avail,
    qty: 1,
    reqweight: detail.weight,
    is_customeitem: 0,
    customimages: [],
    remarks: '',
    hook_type: '',
  };
}

/** The typed quantity as a whole number of at least 1, or null when it cannot be added. */
export function wholeQuantity(typed: string | number | null | undefined): number | null {
  const text = String(typed ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const qty = Number(text);
  return qty >= 1 && Number.isSafeInteger(qty) ? qty : null;
}

export function sizeName(sizes: readonly DesignSizeOption[], id: Id): string | undefined {
  return sizes.find((size) => sameKeyValue(size.id_size, id))?.name_size;
}

export function weightName(weights: readonly WeightOption[], id: Id): string | undefined {
  return weights.find((weight) => sameKeyValue(weight.id_weight, id))?.weight;
}
