/*
 * Shows the stored cart lines and turns button taps into store changes. The template hands back a
 * line object, which is looked up by identity in the computed list to get its position, and the
 * store is then changed by that position. The list is derived from the store, so no second copy
 * has to be kept in step.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import type { CartItem } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { CartStore } from '../../providers/cart/cart.store';
import { linePicture } from '../../providers/cart/line-picture';
import { CommonProvider } from '../../providers/common/common.provider';

/** The cart's lines with their quantity and delete buttons; every change is stored at once. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.component.html',
  styleUrl: './cart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon],
})
export class CartComponent {
  private readonly cart = inject(CartStore);
  private readonly nav = inject(Navigation);

  readonly baseURL = inject(CommonProvider).BaseURL;
  /** The lines as stored, read again after every change. */
  readonly items = computed(() => this.cart.getUserCartDetails());

  protected readonly picture = (line: CartItem) => linePicture(line, this.baseURL);

  constructor() {
    addIcons({ trash });
  }

  add(line: CartItem): void {
    this.step(line, 1);
  }

  sub(line: CartItem): void {
    this.step(line, -1);
  }

  /** Takes out this very line (two lines may hold the same fields). */
  remove(line: CartItem): void {
    // The match is by object identity, so `line` must come from the current list. An object from
    // an earlier reading gives -1 and nothing is removed.
    const position = this.items().indexOf(line);
    if (position < 0) return;
    this.cart.removeLine(position);
    // Counted after the removal, so only taking out the last line leads away from the cart.
    if (this.cart.lineCount() === 0) void this.nav.push('MyDashboardPage');
  }

  /**
   * Applies no lower limit itself; it passes on the direction and ignores a line that is no longer
   * in the list.
   */
  private step(line: CartItem, step: 1 | -1): void {
    const position = this.items().indexOf(line);
    if (position >= 0) this.cart.changeQuantity(position, step);
  }
}
