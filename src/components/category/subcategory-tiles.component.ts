/*
 * Draws the given subcategories as tiles and reports the chosen record whole, so that each parent
 * can pick the fields it needs. It neither loads nor navigates.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { SubcategoryRecord } from '../../../contract/api';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';

/** Subcategory tiles, two per row, as the category screen and the drill-down show them. */
@Component({
  selector: 'app-subcategory-tiles',
  templateUrl: './subcategory-tiles.component.html',
  styleUrl: './subcategory-tiles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, ImageCacheDirective],
})
export class SubcategoryTilesComponent {
  /**
   * Required and read-only: a parent has to bind a list, and this component can't reorder or
   * extend it.
   */
  readonly tiles = input.required<readonly SubcategoryRecord[]>();
  readonly choose = output<SubcategoryRecord>();

  protected readonly picture = pictureOrPlaceholder;
}
