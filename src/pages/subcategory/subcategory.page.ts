import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Id, ProductFilterQuery, SubcategoryRecord } from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';
import { Navigation } from '../../platform/navigation';
import { SubcategoryTilesComponent } from '../../components/category/subcategory-tiles.component';
import { DeviceStore } from '../../platform/device-store';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { BrowseTrail } from '../../providers/browse-trail/browse-trail.service';
import { TrailKeeper } from '../../providers/browse-trail/trail-keeper';
import { CollectionOpener } from '../../providers/common/collection-opener';
import { CommonProvider } from '../../providers/common/common.provider';
import { listOrNothing } from '../../providers/common/replies';
import { idPath, lastPathId } from './subcategory.rules';

/**
 * Walks the levels of child subcategories below a subcategory, on one screen, until a level
 * without children opens its designs. Opened from the trail (with `preid`) it starts at that
 * trail entry.
 */
@Component({
  selector: 'page-subcategory',
  templateUrl: './subcategory.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, SubcategoryTilesComponent],
  providers: [TrailKeeper],
})
export class SubcategoryPage implements OnInit {
  private readonly common = inject(CommonProvider);
  private readonly store = inject(DeviceStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly opener = inject(CollectionOpener);
  private readonly trail = inject(BrowseTrail);
  private readonly keeper = inject(TrailKeeper);
  private readonly work = inject(ScreenWork);

  readonly list = input<SubcategoryRecord[]>([]);
  /** The subcategory below which the screen walks (from the category screen). */
  readonly id = input<Id>();
  /** From the trail: the subcategory the Products screen was opened with, the entry's name and position. */
  readonly preid = input<Id>();
  readonly name = input<string>();
  readonly index = input<number>();

  readonly categories = signal<SubcategoryRecord[]>([]);
  readonly subname = signal('');
  subcategoryId: Id | undefined;
  /** The id path of the level shown; none at the first level. */
  stringData: string | undefined;
  /** The levels shown so far, first level first; each record is also the trail's entry for its level. */
  private storedata: RouteEntry[] = [];
  private entered = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  private get trailMode(): boolean {
    return this.preid() !== undefined;
  }

  ngOnInit(): void {
    this.categories.set(this.list());
    this.subcategoryId = this.id();
    this.subname.set(this.store.read('subcatname') ?? '');
    if (this.subcategoryId === undefined) this.store.remove('subids');
    else this.store.write('subids', this.subcategoryId);
    this.storedata = [{ data: this.list(), name: this.subname() }];
  }

  ionViewWillEnter(): void {
    this.keeper.restore();
    if (!this.trailMode) {
      // The level shown goes on the trail once, also when the screen is shown again.
      const level = this.storedata.at(-1)!;
      this.showLevel(level);
      if (this.trail.entries().at(-1) !== level) this.trail.enter(level);
    } else if (!this.entered) {
      // Shown again later, the trail is already as this screen left it.
      this.enterAtTrailEntry();
    }
    this.entered = true;
  }

  /** A tile tap; a second tap while the first is under way does nothing. */
  parentsubcategory(id: Id, name: string): Promise<void> {
    return this.work.once('open', () => this.openLevel(id, name));
  }

  private async openLevel(id: Id, name: string): Promise<void> {
    if (this.trailMode) this.subcategoryId = this.preid();
    this.categories.set([]);
    const path = idPath(this.stringData, this.subcategoryId, id);
    this.stringData = path;
    const loading = this.overlays.loading('Please wait...');
    const current = this.work.begin('children');
    const children = await listOrNothing(this.common.getParentSubCategoryData1(path));
    // Failed, the back arrow brings the previous level back; left meanwhile, the reply stores, adds and opens nothing.
    if (!children || !current()) {
      void loading.dismiss();
      return;
    }
    if (children.length > 0) {
      const level: RouteEntry = { name, data: children, ids: path };
      this.store.write('subcatname', name);
      this.showLevel(level);
      if (this.trailMode) {
        this.trail.enterFromTrail(level);
      } else {
        this.trail.enter(level);
        this.storedata.push(level);
      }
      void loading.dismiss();
      return;
    }
    const query: ProductFilterQuery = {
      id_category: storedText(this.store.read('parentid')),
      id_subcategory: storedText(this.store.read('subcat')),
      show_type: 1,
      id_subcategory1: lastPathId(path),
    };
    await this.opener.showDesigns(query, { type: 1, preid: this.subcategoryId }, loading);
  }

  /** The back arrow; a second tap while the category screen it opens is on its way does nothing. */
  check(): Promise<void> {
    return this.work.once('open', () => {
      const subids = this.store.read('subids');
      if (subids !== null) this.subcategoryId = subids;
      return this.trailMode ? this.backInTrail() : this.backALevel();
    });
  }

  private async backALevel(): Promise<void> {
    this.trail.leave();
    if (this.storedata.length > 1) {
      this.storedata.pop();
      this.showLevel(this.storedata.at(-1)!);
      return;
    }
    // The first level stays in the history, so that coming back here shows it again.
    await this.openCategory();
  }

  private async backInTrail(): Promise<void> {
    const level = this.trail.leaveFromTrail();
    if (!level) {
      await this.openCategory();
      return;
    }
    this.showLevel(level);
    this.subcategoryId = this.preid();
  }

  private enterAtTrailEntry(): void {
    this.subname.set(this.name() ?? '');
    const entry = this.trail.cutAfter(this.index() ?? 0);
    // No entry there: the trail was started anew since; keep the title, list and path.
    if (entry) this.stringData = entry.ids;
  }

  private openCategory(): Promise<void> {
    this.keeper.keep();
    return this.nav.push('CategoryPage');
  }

  private showLevel(level: RouteEntry): void {
    this.categories.set(level.data);
    this.subname.set(level.name);
    this.stringData = level.ids;
  }
}

function storedText(value: Id | null): string {
  return value === null ? '' : String(value);
}
