/*
 * Shows the orders kept on the device and puts a chosen one back into the cart after asking the
 * server which designs are still offered. A tap runs through orderAgain, which admits one run at a
 * time, into reorder. That reads the designs, lets reorderPlan split the lines into added and left
 * out, writes the cart, and finally reports and navigates. Nothing is written before the reads
 * have finished and the screen is known to be still there.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CartItem } from '../../../contract/api';
import { BackButton } from '../../components/back-button/back-button.component';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import type { PlacedOrder } from '../../models/placed-order';
import { Navigation } from '../../platform/navigation';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { CartStore } from '../../providers/cart/cart.store';
import { leftOutMessage } from '../../providers/cart/left-out';
import { reportBatch } from '../../providers/cart/batch-report';
import { linePicture } from '../../providers/cart/line-picture';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { readDesignsWaiting } from '../../providers/category-provider/design-reads';
import { CommonProvider } from '../../providers/common/common.provider';
import { PlacedOrders } from '../../providers/placed-orders/placed-orders.store';
import { designIdsOf, lineCountText, placedOn, reorderPlan } from './order-again.rules';

/** The orders this device placed, newest first; each can go back into the cart as it was sent. */
@Component({
  selector: 'page-order-again',
  templateUrl: './order-again.page.html',
  styleUrl: './order-again.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton, ImageCacheDirective],
})
export class OrderAgainPage {
  private readonly catalogue = inject(CategoryProvider);
  private readonly cart = inject(CartStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);
  private readonly baseURL = inject(CommonProvider).BaseURL;

  readonly orders = signal<PlacedOrder[]>(inject(PlacedOrders).list());
  /** While one order's designs are read, no other order is started. */
  readonly busy = signal(false);

  /**
   * A template reaches members of its class and not the module's imports, so the imported
   * functions are handed on here.
   */
  protected readonly placedOn = placedOn;
  protected readonly lineCountText = lineCountText;
  protected readonly picture = (line: CartItem) => linePicture(line, this.baseURL);

  orderAgain(order: PlacedOrder): Promise<void> {
    // The shared name makes a tap on another card join the same limit: while one order runs, a
    // second does not start its own reads.
    return this.work.once('orderagain', () => this.reorder(order));
  }

  private async reorder(order: PlacedOrder): Promise<void> {
    const isCurrent = this.work.begin('orderagain');
    this.busy.set(true);
    // Gives a lookup by product id, or nothing when a read failed. A design the server refused is
    // different: the lookup exists but yields undefined for it, and the line is left out as
    // 'gone'.
    const designs = await readDesignsWaiting(this.overlays, this.catalogue, designIdsOf(order.orders));
    // Cleared before the check below, so the buttons are freed after a failed read as well.
    this.busy.set(false);
    // No answer is not "no longer offered": nothing is added and nothing is said.
    if (!designs || !isCurrent()) return;

    const plan = reorderPlan(order.orders, designs);
    const added = plan.added.length > 0;
    // Each line carries its own merge key, because one order can mix detail, quick-order and
    // custom lines.
    if (added) this.cart.addKeyedLines(plan.added);
    await reportBatch(this.overlays, { added, leftOut: leftOutMessage(plan.leftOut), header: 'Order again' }, async () => {
      // With every line left out the customer stays on this page and just gets the message.
      if (added) await this.nav.setRoot('CartPage');
    });
  }
}
