import type { OrderRow } from '../../../contract/api';
import { sameKeyValue } from '../../providers/cart/cart.rules';

export type StatusFilterCode = 'ALL' | 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface StatusFilter {
  code: StatusFilterCode;
  label: string;
}

/** The history's filter buttons, top to bottom. */
export const STATUS_FILTERS: readonly StatusFilter[] = [
  { code: 'ALL', label: 'All' },
  { code: 0, label: 'Pending' },
  { code: 1, label: 'Process' },
  { code: 2, label: 'Confirm' },
  { code: 3, label: 'Progress' },
  { code: 4, label: 'Ready' },
  { code: 5, label: 'Delivered' },
  { code: 6, label: 'Rejected' },
];

/** The rows a filter shows, in their order; "ALL" shows every row. */
export function rowsWithStatus(rows: readonly OrderRow[], code: StatusFilterCode): OrderRow[] {
  return code === 'ALL' ? [...rows] : rows.filter((row) => sameKeyValue(row.status, code));
}
