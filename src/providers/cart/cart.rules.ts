import type { CartItem } from '../../../contract/api';

/** The fields by which a new line is matched against the stored ones. */
export type MergeKey = readonly (keyof CartItem & string)[];

/** A line to add with the key it merges by: lines of different screens can be added in one batch. */
export interface KeyedLine {
  line: CartItem;
  key: MergeKey;
}

/**
 * Each adding screen merges by its own key. A new line raises the quantity of every stored line
 * that equals it in all fields of the key (`sameKeyValue`), or is appended when none does.
 * Product-detail lines carry no `order_minweight`, so they meet quick-order lines (which lack it
 * too) but never a custom line (which holds it as ""); the weight chosen on the detail screen
 * (`name_weight`) takes no part, so the first choice stays on the line.
 */
export const MERGE_KEYS = {
  productDetail: ['id_product', 'sizeorlen', 'order_minweight', 'id_purity'],
  quickOrder: ['id_product', 'id_purity', 'sizeorlen', 'reqweight'],
  customOrder: ['id_product', 'sizeorlen', 'reqweight'],
} as const satisfies Record<string, MergeKey>;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A stored value read as a number: texts with blanks around them ignored and "" as 0; NaN otherwise. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

const isNothing = (value: unknown) => value === undefined || value === null;

/**
 * Equality of one key field: a number equals a text that reads as it; absent and null equal
 * each other and nothing else; anything else only its identical value.
 */
export function sameKeyValue(a: unknown, b: unknown): boolean {
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b);
  if (typeof a === 'number' && typeof b === 'string') return readNumber(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return readNumber(a) === b;
  return a === b;
}

export function matchesKey(stored: CartItem, line: CartItem, key: MergeKey): boolean {
  return key.every((field) => sameKeyValue(stored[field], line[field]));
}

/** The list after adding `line`: every matching line raised by its quantity, or the line appended. */
export function mergeLine(lines: readonly CartItem[], line: CartItem, key: MergeKey): CartItem[] {
  let matched = false;
  const merged = lines.map((stored) => {
    if (!matchesKey(stored, line, key)) return stored;
    matched = true;
    const sum = readNumber(stored.qty) + readNumber(line.qty);
    // A quantity that does not read as a number is left as it was rather than stored as null.
    return Number.isFinite(sum) ? { ...stored, qty: sum } : stored;
  });
  return matched ? merged : [...merged, line];
}

/** A line's quantity after "+" (1) or "−" (-1), or undefined when it stays: "−" never goes below 1. */
export function steppedQuantity(qty: unknown, step: 1 | -1): number | undefined {
  const current = readNumber(qty);
  if (!Number.isFinite(current) || (step === -1 && current - 1 < 1)) return undefined;
  return current + step;
}
