import { Injectable, inject } from '@angular/core';
import type { CartItem } from '../../../contract/api';
import type { PlacedOrder } from '../../models/placed-order';
import { Clock } from '../../platform/clock';
import { DeviceStore } from '../../platform/device-store';
import { readPlacedOrders, withPlacedOrder } from './placed-orders.rules';

/** The one writer of "placedorders": the orders this device placed, as they were sent. */
@Injectable({ providedIn: 'root' })
export class PlacedOrders {
  private readonly store = inject(DeviceStore);
  private readonly clock = inject(Clock);

  /** Newest first. */
  list(): PlacedOrder[] {
    return readPlacedOrders(this.store.read('placedorders'));
  }

  /** Keeps an order the server accepted: its lines as sent, now, and the server's message. */
  keep(orders: readonly CartItem[], message: string): void {
    const order: PlacedOrder = { date: new Date(this.clock.now()).toISOString(), message, orders: [...orders] };
    this.store.write('placedorders', withPlacedOrder(this.list(), order));
  }
}
