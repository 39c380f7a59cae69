import type { RouteEntry } from '../../models/route-entry';

/** The kind of request that fills the list anew (first load, refresh): one that answers after a newer list came is dropped. */
export const DESIGN_LIST = 'design list';

/** Under a delivered list that is empty; an empty first page shows "No item to display.." instead. */
export const NO_DELIVERED_MSG = 'No item to display';

/** A trail item: the first six characters of the entry's name. */
export function trailLabel(entry: RouteEntry): string {
  return [...entry.name].slice(0, 6).join('');
}
