/*
 * Shows product designs from one signal that two sources feed: a read made after the first render,
 * and lists published on the event bus. Both begin work under the key `designs`, which makes
 * earlier work under it stale, so a late reply cannot mix with a published list. Drawing follows
 * the signal in steps, and a tapped design is pushed to the detail screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Id, ProductRecord } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { EventBus } from '../../platform/event-bus';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { shownInSteps } from '../../platform/shown-in-steps';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { stockLabel } from '../homecollection/homecollection.rules';
import { ShortlistHeartComponent } from '../shortlist-heart/shortlist-heart.component';
import { ViewToggleComponent } from '../view-toggle/view-toggle.component';

/** The designs marked new for the customer's show type, as a grid or a list, fetched once. */
@Component({
  selector: 'app-newarrivals',
  templateUrl: './newarrivals.component.html',
  styleUrl: './newarrivals.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonCard, ImageCacheDirective, ViewToggleComponent, ShortlistHeartComponent],
})
export class NewarrivalsComponent {
  private readonly catalogue = inject(CategoryProvider);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);

  readonly productItems = signal<ProductRecord[]>([]);
  /** The designs drawn so far: all forty at once would hold the screen's frames back. */
  protected readonly drawnItems = shownInSteps(this.productItems);
  /** false: two-column grid; true: one-column list. */
  readonly checkStatus = signal(false);

  /**
   * Held as fields because a template reaches only members of its component.
   */
  protected readonly stockLabel = stockLabel;
  protected readonly picture = pictureOrPlaceholder;

  constructor() {
    inject(EventBus).subscribe(
      'collection:updated',
      (products) => {
        // An empty array passes this check and clears the list.
        if (products === undefined || products === null) return;
        // The list given replaces the one still loading.
        this.work.begin('designs');
        this.productItems.set(products);
      },
      inject(DestroyRef),
    );
    afterNextRender(() => void this.load());
  }

  /**
   * Chooses the one-column list, which is what true stands for.
   */
  grid(): void {
    this.checkStatus.set(true);
  }

  /**
   * Goes back to the two-column grid.
   */
  listgrid(): void {
    this.checkStatus.set(false);
  }

  /**
   * Taps that come while a push is still under way share the key `open` and push nothing more.
   */
  openProductdetails(id: Id): Promise<void> {
    return this.work.once('open', () => this.nav.push('ProductDetailPage', { proid: id }));
  }

  private async load(): Promise<void> {
    const loading = this.overlays.loading('Please wait...');
    // Begun before the wait, so that a list published meanwhile turns `current()` false.
    const current = this.work.begin('designs');
    try {
      const designs = await this.catalogue.getNewArrivalsData();
      // A reply without a list is skipped here. The new array, instead of a push into the old one,
      // is what makes the signal notify.
      if (current() && Array.isArray(designs)) this.productItems.update((shown) => [...shown, ...designs]);
    } catch {
      // A failed read leaves "No item to display".
    } finally {
      // Runs for stale and failed reads too, so the overlay does not outlast the read.
      await loading.dismiss();
    }
  }
}
