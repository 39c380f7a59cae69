import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { OrderBody, OrderCustomerDetails } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { CheckoutComponent } from '../../components/checkout/checkout.component';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { CartStore } from '../../providers/cart/cart.store';
import { CommonProvider } from '../../providers/common/common.provider';
import { PlacedOrders } from '../../providers/placed-orders/placed-orders.store';

@Component({
  selector: 'page-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonFooter, IonButton, CheckoutComponent],
})
export class CheckoutPage {
  private readonly common = inject(CommonProvider);
  private readonly cart = inject(CartStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);
  private readonly placedOrders = inject(PlacedOrders);

  readonly customerdetails = this.emptycustomerdetails();
  private readonly sending = signal(false);
  /** An empty cart is no order, and one confirmation sends one order. */
  readonly canConfirm = computed(() => !this.sending() && this.cart.lineCount() > 0);

  /** The order's customer details, from the stored customer record; none without one. */
  emptycustomerdetails(): OrderCustomerDetails | undefined {
    const branch = this.common.getBranchDetails();
    const userid = this.common.getAppUserId();
    if (!branch || userid === undefined) return undefined;
    return {
      order_for: 2,
      order_to: branch.id_branch,
      cus_mobile: null,
      cus_name: null,
      cus_address: null,
      id_state: branch.id_state,
      id_city: branch.id_city,
      id_country: branch.id_country,
      order_taken_by: userid,
    };
  }

  confirmOrder(): Promise<void> {
    return this.work.once('confirm', () =>
      this.overlays.alert({
        header: 'Order Confirmation?',
        message: 'Do you agree to submit this order?',
        buttons: [
          { text: 'Disagree', role: 'cancel' },
          { text: 'Agree', handler: () => void this.sendOrder() },
        ],
      }),
    );
  }

  private async sendOrder(): Promise<void> {
    if (this.sending()) return;
    const cusdetails = this.customerdetails;
    if (!this.common.getIsloggedIn() || !cusdetails) {
      void this.overlays.alert({
        header: 'Attention!!!',
        subHeader: 'Please login/register your account to chekout your item.',
        buttons: [{ text: 'Ok' }],
      });
      return;
    }
    // Read at the moment of "Agree", so every date picked before travels with it.
    const orders = this.cart.getUserCartDetails();
    if (orders.length === 0) return;
    this.sending.set(true);
    const current = this.work.begin('order');
    const loading = this.overlays.loading('Please wait...');
    let placed = false;
    let message = '';
    try {
      const body: OrderBody = { orders, cusdetails };
      const reply = await this.common.doConfirmOrder(JSON.stringify(body));
      placed = reply.success === true;
      // An order placed is told, and its lines leave the cart, even once the customer has gone back
      // from this screen: they must not be ordered twice. A refusal there has nothing to tell.
      if (placed || current()) void this.overlays.toast({ message: reply.message, duration: 2000, position: 'middle' });
      message = typeof reply.message === 'string' ? reply.message : '';
    } catch {
      // No reply: nothing is shown and the cart stays whole, so the customer can confirm again.
    } finally {
      await loading.dismiss();
    }
    if (!placed) {
      this.sending.set(false);
      return;
    }
    // Kept as sent, for "Order again".
    this.placedOrders.keep(orders, message);
    this.cart.clearCartItems();
    if (current()) await this.nav.setRoot('MyDashboardPage');
  }
}
