import type { CartItem, Id, ProductDetail } from '../../../contract/api';
import type { ShortlistEntry } from '../../models/shortlist-entry';
import { loadedDetailLine } from '../../providers/cart/detail-line';
import type { LeftOutLine } from '../../providers/cart/left-out';

export interface AddAllPlan {
  /** The lines the detail screen would add for each design, as loaded and untouched. */
  lines: CartItem[];
  /** The first design that needs a size: its detail screen opens instead. */
  openFirst?: Id;
  /** The others that are not added, and why. */
  leftOut: LeftOutLine[];
}

const needsSize = (line: CartItem) => line.sizeorlen === null || line.sizeorlen === undefined;

/**
 * "Add all to cart" goes through the detail screen's rules one design at a time: a design the
 * server no longer returns is left out, a design that needs a size is left for its detail screen
 * (the first opens, the rest are named), and every other design goes in as its detail screen
 * would add it with nothing changed.
 */
export function addAllPlan(entries: readonly ShortlistEntry[], designs: (id: Id) => ProductDetail | undefined): AddAllPlan {
  const plan: AddAllPlan = { lines: [], leftOut: [] };
  for (const entry of entries) {
    const design = designs(entry.id_product);
    if (!design) {
      plan.leftOut.push({ line: { id_product: entry.id_product, code: entry.code, name: entry.name, qty: 1 }, reason: 'gone' });
      continue;
    }
    const line = loadedDetailLine(design);
    if (!needsSize(line)) plan.lines.push(line);
    else if (plan.openFirst === undefined) plan.openFirst = entry.id_product;
    else plan.leftOut.push({ line, reason: 'needs-size' });
  }
  return plan;
}
