import type { CartItem, Id } from '../../../contract/api';

/**
 * A cart line before anything is chosen: one piece, no pictures, every design text empty. Each
 * adding screen puts in the members only its own lines carry.
 */
export function emptyLine(id_product: Id, is_customeitem: number): CartItem {
  return {
    id_product,
    id_item: '',
    name: '',
    description: '',
    code: '',
    gold_value: '',
    tax: '',
    stone_charges: '',
    making_charges: '',
    id_metal: '',
    allowed_order_qty: '',
    status: '',
    weight: '',
    prodefaultimg: '',
    sizeorlen: '',
    deliverydate: '',
    productimgdetails: [],
    isurgent: false,
    is_chain: 0,
    qty: 1,
    reqweight: '',
    is_customeitem,
    customimages: [],
    remarks: '',
  };
}
