import type { CategoryRecord } from '../../../contract/api';

export type StockLabel = 'Instock' | 'Out of stock';

/** The tile's stock label; values other than 1 and 0 show none. */
export function stockLabel(isStockAvail: number): StockLabel | null {
  if (isStockAvail === 1) return 'Instock';
  if (isStockAvail === 0) return 'Out of stock';
  return null;
}

export const LOADING_MSG = 'Loading ....';
export const EMPTY_MSG = 'No item to display..';

/** The message under the list once the category reply has arrived. */
export function listMessage(categories: readonly CategoryRecord[]): string {
  return categories.length === 0 ? EMPTY_MSG : '';
}
