import { Injectable, inject, signal } from '@angular/core';
import type { CartItem, Id } from '../../../contract/api';
import { DeviceStore } from '../../platform/device-store';
import { MergeKey, mergeLine, sameKeyValue, steppedQuantity } from './cart.rules';
import { isJsonObject } from '../../models/json-object';

const isLine = (value: unknown): value is CartItem => isJsonObject(value);

/**
 * The one writer of the cart under "appcartitems". Lines are the JSON objects the adding screens
 * built, kept whole (fields it does not know travel with the order). Every change reads the whole
 * list, changes it and writes it back in one synchronous step, so no two changes interleave.
 * It publishes nothing: the screen that changes the number of lines announces `cart:changed`.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly store = inject(DeviceStore);
  /** Bumped on every write, so that views computed from the cart follow it. */
  private readonly revision = signal(0);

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
    this.change((lines) => mergeLine(lines, line, key));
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
    this.write([]);
  }

  private change(edit: (lines: CartItem[]) => CartItem[]): void {
    this.write(edit(this.getUserCartDetails()));
  }

  private write(lines: CartItem[]): void {
    this.store.write('appcartitems', lines);
    this.revision.update((revision) => revision + 1);
  }
}
