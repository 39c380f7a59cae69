import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import type { OrderRow } from '../../../contract/api';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { showsDeliveryDate } from './order-rows';

/** One line of an order as the order lists show it; tapping it does nothing. */
@Component({
  selector: 'app-order-row',
  templateUrl: './order-row.component.html',
  styleUrl: './order-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, IonBadge],
})
export class OrderRowComponent {
  readonly row = input.required<OrderRow>();
  /** The history shows the size; the group lists do not. */
  readonly showSize = input(false);

  protected readonly picture = computed(() => pictureOrPlaceholder(this.row().image));
  protected readonly showsDeliveryDate = computed(() => showsDeliveryDate(this.row()));
}
