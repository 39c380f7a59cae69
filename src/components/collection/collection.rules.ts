import type { RouteEntry } from '../../models/route-entry';

/** Under a delivered list that is empty; an empty first page shows "No item to display.." instead. */
export const NO_DELIVERED_MSG = 'No item to display';

/** A trail item: the first six characters of the entry's name. */
export function trailLabel(entry: RouteEntry): string {
  return [...entry.name].slice(0, 6).join('');
}
