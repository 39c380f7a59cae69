/*
 * Loads the customer's order rows one time, when the page is built, and narrows them by status on
 * the device without another request. The full answer stays in orders, while myorders holds the
 * part on show and feeds drawnOrders. A tap on a filter goes through choose, which records the
 * code and then has filterbyStatus derive the shown rows anew from the full list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { OrderRow } from '../../../contract/api';
import { OrderRowComponent } from '../../components/order-row/order-row.component';
import { loadOrderRows } from '../../components/order-row/order-rows';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { shownInSteps } from '../../platform/shown-in-steps';
import { CommonProvider } from '../../providers/common/common.provider';
import { STATUS_FILTERS, StatusFilterCode, rowsWithStatus } from './status-filters';

/** The customer's order history, filtered by status on the rows already received. */
@Component({
  selector: 'page-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonButton,
    OrderRowComponent,
  ],
})
export class MyOrdersPage {
  private readonly common = inject(CommonProvider);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);

  readonly orders = signal<OrderRow[]>([]);
  readonly myorders = signal<OrderRow[]>([]);
  /** The rows drawn so far: a long list at once would hold the screen's frames back. */
  protected readonly drawnOrders = shownInSteps(this.myorders);
  protected readonly filters = STATUS_FILTERS;
  /** The status last chosen, shown above the rows. */
  protected readonly chosen = signal<StatusFilterCode>('ALL');

  constructor() {
    // A constructor cannot wait, so the load runs on by itself and the page starts with empty
    // lists.
    void this.load();
  }

  filterbyStatus(code: StatusFilterCode): void {
    // Starts from the full list and not from the rows on show: after code 4, a choice of 5 still
    // finds its rows, whereas filtering myorders again would leave none.
    this.myorders.set(rowsWithStatus(this.orders(), code));
  }

  protected choose(code: StatusFilterCode, fab: IonFab): void {
    this.chosen.set(code);
    this.filterbyStatus(code);
    void fab.close();
  }

  private async load(): Promise<void> {
    const current = this.work.begin('orders');
    const rows = await loadOrderRows(this.overlays, () => this.common.getOrders());
    // The screen can go while the request runs, so the check has to follow the await; late rows
    // are then dropped.
    if (!current()) return;
    this.orders.set(rows);
    this.myorders.set(rows);
  }
}
