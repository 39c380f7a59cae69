import { Injectable, computed, inject, signal } from '@angular/core';
import type { CartItem, Id } from '../../../contract/api';
import { DeviceStore } from '../../platform/device-store';
import { EventBus } from '../../platform/event-bus';
import { KeyedLine, MergeKey, mergeLine, sameKeyValue, steppedQuantity } from './cart.rules';
import { isJsonObject } from '../../models/json-object';

const isLine = (value: unknown): value is CartItem => isJsonObject(value);

/**
 * The one writer of the cart under "appcartitems". Lines are the JSON objects the adding screens
 * built, kept whole (fields it does not know travel with the order). Every change reads the whole
 * list, changes it and writes it back in one synchronous step, so no two changes interleave.
 * It alone announces `cart:changed` with the line count: after every add (a batch counts as one),
 * and after any other change that moved the count; a quantity or a date keeps it and says nothing.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly store = inject(DeviceStore);
  private readonly events = inject(EventBus);
  /** Bumped on every write, so that views computed from the cart follow it. */
  private readonly revision = signal(0);

  /** The number of lines, following every write. */
  readonly lineCount = computed(() => this.getTotalCartItems());

  /** The stored lines, freshly parsed: callers may change the copy they get. */
  getUserCartDetails(): CartItem[] {
    this.revision();
    const stored: unknown = this.store.read('appcartitems');
    // The app never writes anything but a list of objects; anything else reads as no lines.
    return Array.isArray(stored) ? stored.filter(isLine) : [];
  }

  /** The number of lines, not of pieces. */
  getTotalCartItems(): number {
    return this.getUserCartDetails().length;
  }

  /** Merges the line into the stored list by `key` (see `MERGE_KEYS`), or appends it. */
  addCartItem(line: CartItem, key: MergeKey): void {
    this.addCartItems([line], key);
  }

  /** A batch of adds, in order, each on the list as the one before left it; announced once. */
  addCartItems(added: readonly CartItem[], key: MergeKey): void {
    this.addKeyedLines(added.map((line) => ({ line, key })));
  }

  /** A batch of adds, each line merged by its own key, in order; announced once. */
  addKeyedLines(added: readonly KeyedLine[]): void {
    this.change((lines) => added.reduce((merged, { line, key }) => mergeLine(merged, line, key), lines), 'always');
  }

  /** "+" (1) or "−" (-1) on the line at `position`. */
  changeQuantity(position: number, step: 1 | -1): void {
    this.change((lines) => {
      const line = lines[position];
      const qty = line ? steppedQuantity(line.qty, step) : undefined;
      if (line && qty !== undefined) lines[position] = { ...line, qty };
      return lines;
    });
  }

  removeLine(position: number): void {
    this.change((lines) => lines.filter((_line, index) => index !== position));
  }

  /** Every line of the design takes the date, whichever of them was picked. */
  setDeliveryDate(idProduct: Id, deliverydate: string): void {
    this.change((lines) => lines.map((line) => (sameKeyValue(line.id_product, idProduct) ? { ...line, deliverydate } : line)));
  }

  /** Stores an empty list ("[]"); the key itself stays. */
  clearCartItems(): void {
    this.change(() => []);
  }

  /**
   * Reads, changes and writes the whole list, then announces the count: after an add always (one
   * that only raised a stored line too, as the adding screens always did), otherwise when it moved.
   */
  private change(
    edit: (lines: CartItem[]) => CartItem[],
    announce: 'always' | 'when-count-moves' = 'when-count-moves',
  ): void {
    const lines = this.getUserCartDetails();
    const before = lines.length;
    const changed = edit(lines);
    this.store.write('appcartitems', changed);
    this.revision.update((revision) => revision + 1);
    if (announce === 'always' || changed.length !== before) {
      this.events.publish('cart:changed', changed.length);
    }
  }
}
