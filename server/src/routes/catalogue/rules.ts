// What the catalogue reads decide from a request: the page, the show type served, the filter ids.
import type { Id } from '../../../../contract/api.ts';
import type { ShowTypeRow } from '../../repositories/customers.ts';

/**
 * Where a page of "readall_appproduct" starts. The app sends the number of designs it already
 * shows, and 1 for the first page; 0 and 1 both mean the start, any other n skips n designs.
 */
export function pageOffset(position: number): number {
  return position <= 1 ? 0 : position;
}

/** The show type a customer may be served: the one asked for when it is theirs now, else the default. */
export function servedShowType(customer: ShowTypeRow, requested: number, now: Date): number {
  if (requested === customer.default_show_type) return requested;
  const expiry = customer.designshow_expiry ? Date.parse(customer.designshow_expiry) : Number.NaN;
  if (requested === customer.show_type && expiry > now.getTime()) return requested;
  return customer.default_show_type;
}

/** A filter member as ids: null for "any" (missing, empty text or empty list). */
export function chosenIds(value: Id | Id[] | null | undefined): number[] | null {
  const values = (Array.isArray(value) ? value : [value]).filter(
    (item) => item !== undefined && item !== null && item !== '',
  );
  return values.length ? values.map(Number) : null;
}

export function chosenId(value: Id | null | undefined): number | null {
  return value === undefined || value === null || value === '' ? null : Number(value);
}
