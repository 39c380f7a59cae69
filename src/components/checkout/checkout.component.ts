import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import type { CartItem } from '../../../contract/api';
import { Clock, TimerHandle } from '../../platform/clock';
import { CartStore } from '../../providers/cart/cart.store';
import { linePicture } from '../../providers/cart/line-picture';
import { CommonProvider } from '../../providers/common/common.provider';
import { isPastDate, isUrgent, localDate, pickedDate, pickerDate, shownDate, untilNextDay } from './checkout.rules';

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
  private readonly clock = inject(Clock);
  private dayTimer?: TimerHandle;

  readonly baseURL = inject(CommonProvider).BaseURL;
  /** The lines as stored, read again after every date change. */
  readonly checkoutitems = computed(() => this.cart.getUserCartDetails());
  /** The line whose date picker is open. */
  readonly picking = signal<CartItem | null>(null);
  /** The firm cannot deliver in the past; a screen left open past midnight moves on with the day. */
  readonly today = signal(localDate(this.clock.now()));

  protected readonly picture = (line: CartItem) => linePicture(line, this.baseURL);
  protected readonly isUrgent = isUrgent;
  protected readonly shownDate = shownDate;
  protected readonly isPast = (line: CartItem) => isPastDate(line.deliverydate, this.today());

  constructor() {
    this.followDay();
    inject(DestroyRef).onDestroy(() => this.clock.clearTimeout(this.dayTimer));
  }

  togglePicker(line: CartItem): void {
    this.picking.update((open) => (open === line ? null : line));
  }

  /** A date before today would be out of the picker's range: it opens on none, asking for a new one. */
  pickerValue(line: CartItem): string | undefined {
    return pickerDate(line.deliverydate, this.today()) ?? undefined;
  }

  /** Stores the picked date on every line of the line's design. */
  changeDate(line: CartItem, value: string | string[] | null | undefined): void {
    const date = pickedDate(value);
    this.picking.set(null);
    if (date !== null) this.cart.setDeliveryDate(line.id_product, date);
  }

  private followDay(): void {
    this.dayTimer = this.clock.setTimeout(() => {
      this.today.set(localDate(this.clock.now()));
      this.followDay();
    }, untilNextDay(this.clock.now()));
  }
}
