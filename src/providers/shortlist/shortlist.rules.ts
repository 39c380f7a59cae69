import type { Id } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';
import type { ShortlistEntry } from '../../models/shortlist-entry';
import { sameKeyValue } from '../cart/cart.rules';

/** A design as any of the screens holds it: a list record (`imgurl`) or the detail screen's line (`prodefaultimg`). */
export interface ShortlistedDesign {
  id_product: Id;
  code?: string;
  name?: string;
  imgurl?: string | null;
  prodefaultimg?: string | null;
}

const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const addressOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The stored shortlist: anything but a list reads as empty, and an entry without a design id is skipped. */
export function readShortlist(stored: unknown): ShortlistEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry): ShortlistEntry[] =>
    isJsonObject(entry) && isId(entry['id_product'])
      ? [{ id_product: entry['id_product'], code: textOf(entry['code']), name: textOf(entry['name']), imgurl: addressOf(entry['imgurl']) }]
      : [],
  );
}

/** What the shortlist keeps of a design. */
export function shortlistEntryOf(design: ShortlistedDesign): ShortlistEntry {
  return {
    id_product: design.id_product,
    code: textOf(design.code),
    name: textOf(design.name),
    imgurl: addressOf(design.imgurl) ?? addressOf(design.prodefaultimg),
  };
}

export function isShortlisted(list: readonly ShortlistEntry[], id: Id): boolean {
  return list.some((entry) => sameKeyValue(entry.id_product, id));
}

/** The list with the design taken off when it is on it, else added at the end. */
export function toggledShortlist(list: readonly ShortlistEntry[], design: ShortlistedDesign): ShortlistEntry[] {
  return isShortlisted(list, design.id_product)
    ? list.filter((entry) => !sameKeyValue(entry.id_product, design.id_product))
    : [...list, shortlistEntryOf(design)];
}
