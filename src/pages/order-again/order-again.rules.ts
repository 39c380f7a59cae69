import type { CartItem, Id, ProductDetail } from '../../../contract/api';
import { isUrgent } from '../../components/checkout/checkout.rules';
import { isJsonObject } from '../../models/json-object';
import { KeyedLine, MERGE_KEYS, MergeKey, sameKeyValue } from '../../providers/cart/cart.rules';
import type { LeftOutLine, LeftOutReason } from '../../providers/cart/left-out';

export interface ReorderPlan {
  added: KeyedLine[];
  leftOut: LeftOutLine[];
}

const isCustomLine = (line: CartItem) => sameKeyValue(line.is_customeitem, 1);

/** A line as it goes back into the cart: as it was sent, but an urgent line's old date is dropped. */
export function reorderLine(sent: CartItem): CartItem {
  return isUrgent(sent) ? { ...sent, deliverydate: '' } : { ...sent };
}

/** The key the line was merged by when its screen added it. */
export function mergeKeyOf(line: CartItem): MergeKey {
  if (isCustomLine(line)) return MERGE_KEYS.customOrder;
  if (sameKeyValue(line.is_quickorder, 1)) return MERGE_KEYS.quickOrder;
  return MERGE_KEYS.productDetail;
}

/** The designs to read again, each once, in order. A custom line has no design on the server. */
export function designIdsOf(lines: readonly CartItem[]): Id[] {
  const ids: Id[] = [];
  for (const line of lines) {
    if (!isCustomLine(line) && !ids.some((id) => sameKeyValue(id, line.id_product))) ids.push(line.id_product);
  }
  return ids;
}

const hasNoSize = (size: unknown) => size === undefined || size === null || size === '';

/** Why the line cannot be ordered again as it was, or undefined when it can. */
export function refusalOf(line: CartItem, design: ProductDetail | undefined): Extract<LeftOutReason, 'gone' | 'size'> | undefined {
  if (!design) return 'gone';
  const size = line.sizeorlen;
  if (hasNoSize(size)) return undefined;
  const sizes: unknown[] = Array.isArray(design.sizes) ? design.sizes : [];
  const offered =
    sizes.some((option) => isJsonObject(option) && sameKeyValue(option['id_size'], size)) ||
    (!hasNoSize(design.sizeorlen) && sameKeyValue(design.sizeorlen, size));
  return offered ? undefined : 'size';
}

/** Which lines go back into the cart, each with its own key, and which are left out and why. */
export function reorderPlan(lines: readonly CartItem[], designs: (id: Id) => ProductDetail | undefined): ReorderPlan {
  const plan: ReorderPlan = { added: [], leftOut: [] };
  for (const line of lines) {
    const reason = isCustomLine(line) ? undefined : refusalOf(line, designs(line.id_product));
    if (reason) plan.leftOut.push({ line, reason });
    else plan.added.push({ line: reorderLine(line), key: mergeKeyOf(line) });
  }
  return plan;
}

/** When an order was placed, in the device's time zone: DD-MM-YYYY HH:mm. */
export function placedOn(date: string): string {
  const moment = new Date(date);
  if (Number.isNaN(moment.getTime())) return date;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(moment.getDate())}-${pad(moment.getMonth() + 1)}-${moment.getFullYear()} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

export function lineCountText(count: number): string {
  return count === 1 ? '1 line' : `${count} lines`;
}
