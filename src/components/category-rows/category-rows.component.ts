/*
 * Presents the categories it is given as rows and hands a chosen record back to its parent through
 * an output. It loads nothing and keeps no state, so what a choice leads to is up to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { CategoryRecord } from '../../../contract/api';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { stockLabel } from '../homecollection/homecollection.rules';

/** The home collection's list view: one category per row, with a larger picture. */
@Component({
  selector: 'app-category-rows',
  templateUrl: './category-rows.component.html',
  styleUrl: './category-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonBadge, ImageCacheDirective],
})
export class CategoryRowsComponent {
  readonly items = input.required<CategoryRecord[]>();
  readonly opened = output<CategoryRecord>();

  /**
   * Plain functions held as fields, because a template can reach only members of its component,
   * not the imports of the module.
   */
  protected readonly stockLabel = stockLabel;
  protected readonly picture = pictureOrPlaceholder;
}
