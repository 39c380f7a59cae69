/*
 * Loads the subcategories of the stored category and decides where to go next. The constructor
 * resets the trail, and `load` runs after the first render, sets `catid` and fills the tiles. Both
 * the first load and a tile tap read a list and then branch: a filled list is shown or pushed, an
 * empty one opens the designs, and a failed or outdated one only takes the overlay down. Each path
 * either dismisses its overlay or hands it to the opener.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import type { Id, SubcategoryRecord } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { DeviceStore } from '../../platform/device-store';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { BrowseTrail } from '../../providers/browse-trail/browse-trail.service';
import { TrailKeeper } from '../../providers/browse-trail/trail-keeper';
import { CollectionOpener } from '../../providers/common/collection-opener';
import { CommonProvider } from '../../providers/common/common.provider';
import { listOrNothing } from '../../providers/common/replies';
import { SubcategoryTilesComponent } from './subcategory-tiles.component';

/** The subcategories of the category stored under "catId"; starts the browse trail. */
@Component({
  selector: 'app-category',
  template: `<app-subcategory-tiles [tiles]="subcategorylist()" (choose)="opensubCategories($event.id_subcategory, $event.name)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubcategoryTilesComponent],
})
export class CategoryComponent {
  private readonly common = inject(CommonProvider);
  private readonly store = inject(DeviceStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly opener = inject(CollectionOpener);
  private readonly trail = inject(BrowseTrail);
  private readonly keeper = inject(TrailKeeper);
  private readonly work = inject(ScreenWork);

  /** The category id, as text. */
  catid = '';
  readonly subcategorylist = signal<SubcategoryRecord[]>([]);

  constructor() {
    // Every category screen starts a new trail.
    this.trail.start();
    afterNextRender(() => void this.load());
  }

  /** A tile tap; a second tap while the first is under way does nothing. */
  opensubCategories(id: Id, name: string): Promise<void> {
    // The key is the same for all tiles, so a tap on another tile is held off too while the first
    // is under way.
    return this.work.once('open', () => this.openSubcategory(id, name));
  }

  private async openSubcategory(id: Id, name: string): Promise<void> {
    // Written before the read, so the id stays stored even if the read fails; the name below is
    // stored only once children have arrived.
    this.store.write('subcat', id);
    const loading = this.overlays.loading('Please wait...');
    // Must be taken before the await, as it ties the reply to the screen work that is current now.
    const current = this.work.begin('children');
    const children = await listOrNothing(this.common.getParentSubCategoryData(id));
    // Left meanwhile: the reply stores, adds and opens nothing.
    if (!children || !current()) {
      void loading.dismiss();
      return;
    }
    if (children.length > 0) {
      this.store.write('subcatname', name);
      void loading.dismiss();
      this.keeper.keep();
      await this.nav.push('SubcategoryPage', { list: children, id });
      return;
    }
    // `catid` is filled by now, since tiles appear only after `load` has set it. The overlay goes
    // along and stays up until the designs read ends.
    await this.opener.showDesigns({ id_category: this.catid, id_subcategory: id, show_type: 1 }, { type: 1, preid: 1 }, loading);
  }

  private async load(): Promise<void> {
    const stored = this.store.read('catId');
    // Without a stored category there is no overlay and no request, and the screen stays without
    // tiles.
    if (stored === null) return;
    this.catid = String(stored);
    this.store.write('parentid', this.catid);
    const loading = this.overlays.loading('Please wait...');
    const current = this.work.begin('subcategories');
    const subcategories = await listOrNothing(this.common.getsubCategoryFilterData(this.catid).then((reply) => reply.responseData));
    // An empty array is truthy and passes this check; only a read that gave no list stops here.
    if (!subcategories || !current()) {
      void loading.dismiss();
      return;
    }
    // Entered before the length is looked at, so a category without subcategories is in the trail
    // as well when the Products screen opens.
    this.trail.enter({ name: this.store.read('catname') ?? '', data: subcategories });
    if (subcategories.length > 0) {
      this.subcategorylist.set(subcategories);
      void loading.dismiss();
      return;
    }
    await this.opener.showDesigns({ id_category: this.catid, show_type: 1 }, { type: 1 }, loading);
  }
}
