import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../components/back-button/back-button.component';
import type { OrderRow } from '../../../contract/api';
import { orderListTitle } from '../../components/order-detail/order-groups';
import { OrderRowComponent } from '../../components/order-row/order-row.component';
import { loadOrderRows } from '../../components/order-row/order-rows';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { shownInSteps } from '../../platform/shown-in-steps';
import { CommonProvider } from '../../providers/common/common.provider';

/** The orders of one group of the order summary. */
@Component({
  selector: 'page-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonMenuButton, IonTitle, IonContent, OrderRowComponent],
})
export class OrdersPage implements OnInit {
  private readonly common = inject(CommonProvider);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);

  /** The group code the summary's tile gave. */
  readonly type = input<string>('');

  readonly listType = signal('');
  readonly title = signal('');
  readonly orders = signal<OrderRow[]>([]);
  readonly myorders = signal<OrderRow[]>([]);
  /** The rows drawn so far: a long list at once would hold the screen's frames back. */
  protected readonly drawnOrders = shownInSteps(this.myorders);

  ngOnInit(): void {
    this.listType.set(this.type());
    this.title.set(orderListTitle(this.listType()));
    void this.load();
  }

  private async load(): Promise<void> {
    const current = this.work.begin('orders');
    // A code outside the table still goes to the server as it came.
    const rows = await loadOrderRows(this.overlays, () => this.common.getDashListData(this.listType()));
    if (!current()) return;
    this.orders.set(rows);
    this.myorders.set(rows);
  }
}
