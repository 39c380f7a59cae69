import type { CartItem, DesignSizeOption, Id, WeightOption } from '../../../contract/api';
import { sameKeyValue } from '../../providers/cart/cart.rules';
import { emptyLine } from '../../providers/cart/empty-line';

/** The record shown until the design has loaded. */
export function getEmptyProduct(): CartItem {
  return { ...emptyLine('', 0), s_hook_type: '', m_hook_type: '' };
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
