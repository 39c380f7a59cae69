/*
 * Lets the customer leave the cart in two ways: empty it after a confirmation and return to the
 * dashboard, or go on to checkout. Two flags computed from the cart's line count say which of
 * these makes sense. Each action runs through ScreenWork.once under its own key, so a repeated tap
 * does not start the same step twice.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../platform/navigation';
import { CartComponent } from '../../components/cart/cart.component';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { CartStore } from '../../providers/cart/cart.store';
import { CommonProvider } from '../../providers/common/common.provider';

@Component({
  selector: 'page-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonFooter, IonButton, CartComponent],
})
export class CartPage {
  private readonly cart = inject(CartStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);
  /**
   * A plain value taken when the page is created, so of the two conditions in checkoutstatus only
   * the line count changes while the page lives.
   */
  private readonly loggedIn = inject(CommonProvider).getIsloggedIn();

  // Both follow the cart, so an emptied cart can neither be emptied again nor go on to checkout.
  readonly iscartempty = computed(() => this.cart.lineCount() === 0);
  /**
   * With two lines in the cart this is true for a logged-in customer and false for a guest; with
   * no lines it is false for both.
   */
  readonly checkoutstatus = computed(() => this.loggedIn && this.cart.lineCount() > 0);

  emptyCart(): Promise<void> {
    return this.work.once('confirm', () => this.overlays.alert({
      header: 'Empty Cart Confirmation?',
      message: 'Do you agree to empty this cart?',
      buttons: [
        { text: 'Disagree', role: 'cancel' },
        {
          text: 'Agree',
          handler: () =>
            void this.work.once('agree', () => {
              // The cart is emptied before the dashboard becomes the root, so that screen opens on
              // the emptied cart. Returning the navigation's promise keeps the "agree" key taken
              // until the move is done.
              this.cart.clearCartItems();
              return this.nav.setRoot('MyDashboardPage');
            }),
        },
      ],
    }));
  }

  checkoutCart(): Promise<void> {
    return this.work.once('open', () => this.nav.push('CheckoutPage'));
  }
}
