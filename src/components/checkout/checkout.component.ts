import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import type { CartItem } from '../../../contract/api';
import { Clock } from '../../platform/clock';
import { CartStore } from '../../providers/cart/cart.store';
import { linePicture } from '../../providers/cart/line-picture';
import { CommonProvider } from '../../providers/common/common.provider';
import { isUrgent, localDate, pickedDate, shownDate } from './checkout.rules';

/** The lines once more before the order, with a delivery date picker on urgent ones. */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.component.html',
  styleUrl: './checkout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonItem, IonLabel, IonNote, IonDatetime],
})
export class CheckoutComponent {
  private readonly cart = inject(CartStore);

  readonly baseURL = inject(CommonProvider).BaseURL;
  /** The lines as stored, read again after every date change. */
  readonly checkoutitems = computed(() => this.cart.getUserCartDetails());
  /** The line whose date picker is open. */
  readonly picking = signal<CartItem | null>(null);
  /** The firm cannot deliver in the past. */
  readonly today = localDate(inject(Clock).now());

  protected readonly picture = (line: CartItem) => linePicture(line, this.baseURL);
  protected readonly isUrgent = isUrgent;
  protected readonly shownDate = shownDate;

  togglePicker(line: CartItem): void {
    this.picking.update((open) => (open === line ? null : line));
  }

  pickerValue(line: CartItem): string | undefined {
    return pickedDate(line.deliverydate) ?? undefined;
  }

  /** Stores the picked date on every line of the line's design. */
  changeDate(line: CartItem, value: string | string[] | null | undefined): void {
    const date = pickedDate(value);
    this.picking.set(null);
    if (date !== null) this.cart.setDeliveryDate(line.id_product, date);
  }
}
