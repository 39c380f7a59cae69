import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ApiEnvelope, CartItem, Id, ProductDetail } from '../../../contract/api';
import { BackButton } from '../../components/back-button/back-button.component';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import type { PlacedOrder } from '../../models/placed-order';
import { Navigation } from '../../platform/navigation';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { sameKeyValue } from '../../providers/cart/cart.rules';
import { CartStore } from '../../providers/cart/cart.store';
import { designOf } from '../../providers/cart/detail-line';
import { leftOutMessage } from '../../providers/cart/left-out';
import { linePicture } from '../../providers/cart/line-picture';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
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

  protected readonly placedOn = placedOn;
  protected readonly lineCountText = lineCountText;
  protected readonly picture = (line: CartItem) => linePicture(line, this.baseURL);

  orderAgain(order: PlacedOrder): Promise<void> {
    return this.work.once('orderagain', () => this.reorder(order));
  }

  private async reorder(order: PlacedOrder): Promise<void> {
    const isCurrent = this.work.begin('orderagain');
    this.busy.set(true);
    const loading = this.overlays.loading('Please wait...');
    let designs: (id: Id) => ProductDetail | undefined;
    try {
      designs = await this.readDesigns(designIdsOf(order.orders));
    } catch {
      // No answer is not "no longer offered": nothing is added and nothing is said.
      return;
    } finally {
      await loading.dismiss();
      this.busy.set(false);
    }
    if (!isCurrent()) return;

    const plan = reorderPlan(order.orders, designs);
    if (plan.added.length > 0) {
      this.cart.addKeyedLines(plan.added);
      void this.overlays.notify('Item added to cart', { duration: 3000, position: 'middle' });
    }
    const message = leftOutMessage(plan.leftOut);
    if (message) {
      // It stays over the cart, which becomes the root next.
      void this.overlays.alert({ header: 'Order again', message, buttons: ['Ok'], keepOnNewRoot: true });
    }
    if (plan.added.length > 0) await this.nav.setRoot('CartPage');
  }

  /** Reads every design at once; a read that fails fails the whole attempt. */
  private async readDesigns(ids: Id[]): Promise<(id: Id) => ProductDetail | undefined> {
    const replies: [Id, ApiEnvelope<ProductDetail>][] = await Promise.all(
      ids.map(async (id) => [id, await this.catalogue.getProductById(id)] as [Id, ApiEnvelope<ProductDetail>]),
    );
    return (id) => designOf(replies.find(([read]) => sameKeyValue(read, id))?.[1]);
  }
}
