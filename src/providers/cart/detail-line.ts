import type { CartItem, ProductDetail } from '../../../contract/api';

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

/** The line the detail screen holds once its design has loaded, before any choice: purity and order type 1. */
export function loadedDetailLine(detail: ProductDetail): CartItem {
  return { ...setProductentry(detail), id_purity: 1, ortertype: 1 };
}
