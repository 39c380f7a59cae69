/*
 * Loads the order counts once after the first render and keeps them in a signal from which the
 * tiles and the header badge are derived. Until a usable moment the signal holds zeros and the
 * tiles show spinners; the reply then sets the counts and ends the spinners together. Tapping a
 * tile pushes the orders screen with that group's code.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { DashboardCounts } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { ScreenWork } from '../../platform/screen-work';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { ORDER_GROUPS, OrderGroup, countOf, countsFromReply, headerBadge, zeroCounts } from './order-groups';

/** The order summary: the customer's orders counted per group, each group opening its list. */
@Component({
  selector: 'app-order-detail',
  templateUrl: './order-detail.component.html',
  styleUrl: './order-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonBadge, IonSpinner],
})
export class OrderDetailComponent {
  private readonly catalogue = inject(CategoryProvider);
  private readonly nav = inject(Navigation);
  private readonly work = inject(ScreenWork);

  /**
   * Starts with every group present, so the badge and `count()` can read `allorders` before the
   * reply.
   */
  readonly dashboarddata = signal<DashboardCounts>(zeroCounts());
  readonly showSpinner = signal(true);
  protected readonly groups = ORDER_GROUPS;
  protected readonly badge = computed(() => headerBadge(this.dashboarddata()));

  constructor() {
    afterNextRender(() => void this.load());
  }

  /**
   * One key serves all groups, so a tap on another tile is dropped too while a list is opening.
   */
  openList(code: string): Promise<void> {
    return this.work.once('open', () => this.nav.push('OrdersPage', { type: code }));
  }

  protected count(group: OrderGroup): number {
    return countOf(this.dashboarddata().allorders, group.counter);
  }

  private async load(): Promise<void> {
    const current = this.work.begin('counts');
    try {
      const counts = await this.catalogue.getDashboardData();
      // Once the screen's work has ended, the reply changes neither counts nor spinners.
      if (!current()) return;
      this.dashboarddata.set(countsFromReply(counts));
      this.showSpinner.set(false);
    } catch {
      // A failed read leaves the zeros and the spinners turning.
    }
  }
}
