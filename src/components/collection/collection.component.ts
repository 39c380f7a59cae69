import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Id, ProductRecord } from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';
import { Navigation } from '../../platform/navigation';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { DeviceStore } from '../../platform/device-store';
import { EventBus } from '../../platform/event-bus';
import { ScreenWork } from '../../platform/screen-work';
import { BrowseTrail } from '../../providers/browse-trail/browse-trail.service';
import { TrailKeeper } from '../../providers/browse-trail/trail-keeper';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { listOrNothing } from '../../providers/common/replies';
import { EMPTY_MSG, LOADING_MSG } from '../homecollection/homecollection.rules';
import { ShortlistHeartComponent } from '../shortlist-heart/shortlist-heart.component';
import { ViewToggleComponent } from '../view-toggle/view-toggle.component';
import { DESIGN_LIST, NO_DELIVERED_MSG, trailLabel } from './collection.rules';
import { columnsFor, firstDesignAt, rowHeightFor, rowWindow, topOfDesign } from './collection.rows';

/** The rows of cards in the document, each placed at its own height in the scrolled list. */
interface ShownRow {
  index: number;
  top: number;
  items: { design: ProductRecord; position: number }[];
}

/**
 * The Products grid: designs as a two-column grid or a one-column list, with the browse trail
 * above. Only the rows near the viewport are in the document; the list scrolls in its own
 * element, which Ionic's refresher and infinite scroll take as the content's scroller.
 */
@Component({
  selector: 'app-collection',
  templateUrl: './collection.component.html',
  styleUrl: './collection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, ImageCacheDirective, ViewToggleComponent, ShortlistHeartComponent],
})
export class CollectionComponent implements OnInit {
  private readonly browse = inject(BrowseTrail);
  private readonly catalogue = inject(CategoryProvider);
  private readonly store = inject(DeviceStore);
  private readonly nav = inject(Navigation);
  private readonly keeper = inject(TrailKeeper);
  private readonly work = inject(ScreenWork);
  private readonly injector = inject(Injector);

  /** 1: the opener delivers the designs; absent: the grid loads them a page at a time. */
  readonly type = input<number>();
  /** Given when the opener walked the catalogue: the trail shows, and trail taps pass it on. */
  readonly preid = input<Id>();

  readonly productItems = signal<ProductRecord[] | undefined>(undefined);
  readonly msg = signal(LOADING_MSG);
  /** false: two-column grid; true: one-column list. */
  readonly checkStatus = signal(false);
  /** The browse trail when the screen was opened with `preid`, else none. */
  readonly route = computed<readonly RouteEntry[]>(() => (this.preid() === undefined ? [] : this.browse.entries()));
  /** The trail row as last shown: it changes when the screen is shown, not under a screen opened over it. */
  readonly trail = signal<readonly RouteEntry[]>([]);

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly scrollTop = signal(0);
  private readonly viewport = signal({ width: window.innerWidth, height: window.innerHeight, textScale: 1 });
  /** Where the grid itself last put the list (a new list, the view toggle), until the customer scrolls elsewhere. */
  private placedTop?: number;

  readonly rowHeight = computed(() => rowHeightFor(this.viewport().width, this.checkStatus(), this.viewport().textScale));
  readonly columns = computed(() => columnsFor(this.checkStatus(), this.viewport().width));
  private readonly rowCount = computed(() => Math.ceil((this.productItems()?.length ?? 0) / this.columns()));
  readonly listHeight = computed(() => this.rowCount() * this.rowHeight());
  private readonly window = computed(
    () => rowWindow(this.scrollTop(), this.viewport().height, this.rowHeight(), this.rowCount()),
    { equal: (a, b) => a.first === b.first && a.end === b.end },
  );
  readonly shownRows = computed<ShownRow[]>(() => {
    const designs = this.productItems() ?? [];
    const columns = this.columns();
    const { first, end } = this.window();
    const rows: ShownRow[] = [];
    for (let index = first; index < end; index++) {
      const start = index * columns;
      const items = designs.slice(start, start + columns).map((design, column) => ({ design, position: start + column + 1 }));
      rows.push({ index, top: index * this.rowHeight(), items });
    }
    return rows;
  });
  readonly total = computed(() => this.productItems()?.length ?? 0);

  protected readonly picture = pictureOrPlaceholder;
  protected readonly trailLabel = trailLabel;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    const lifetime = inject(DestroyRef);
    inject(EventBus).subscribe('collection:updated', (designs) => this.replaceList(designs), lifetime);
    afterNextRender(() => {
      this.followScroller(lifetime);
      void this.firstLoad();
    });
  }

  ngOnInit(): void {
    this.showTrail();
  }

  /** Shows the trail as it stands; the screen calls it whenever it becomes active. */
  showTrail(): void {
    this.trail.set(this.route());
  }

  grid(): void {
    this.showAs(true);
  }

  listgrid(): void {
    this.showAs(false);
  }

  openProductdetails(id: Id): void {
    void this.work.once('open', () => this.nav.push('ProductDetailPage', { proid: id }));
  }

  show(position: number, entry: RouteEntry): void {
    void this.work.once('open', () => {
      this.keeper.keep();
      if (position === 0) return this.nav.push('CategoryPage');
      return this.nav.push('SubcategoryPage', { list: entry.data, preid: this.preid(), name: entry.name, index: position });
    });
  }

  async doInfinite(event: Pick<InfiniteScrollCustomEvent, 'target'>): Promise<void> {
    const scroller = this.scroller()?.nativeElement;
    // The grid moved the list there itself: only a scroll to the end asks for more.
    if (scroller && scroller.scrollTop === this.placedTop) {
      void event.target.complete();
      return;
    }
    this.store.write('product', this.productItems()?.length ?? 0);
    if (this.type() !== undefined) {
      void event.target.complete();
      return;
    }
    const current = this.work.begin('page');
    const askedFor = this.productItems();
    const page = await listOrNothing(this.catalogue.getProductData());
    // A page belongs to the list it was asked for: a search or refresh that replaced the list drops it.
    if (current() && this.productItems() === askedFor && page && page.length > 0) {
      this.productItems.update((shown) => [...(shown ?? []), ...page]);
      this.msg.set('');
    }
    void event.target.complete();
  }

  private async firstLoad(): Promise<void> {
    if (this.type() !== undefined) return;
    this.productItems.set([]);
    const current = this.work.begin(DESIGN_LIST);
    let page: ProductRecord[] | undefined;
    try {
      // Whatever a scroll of an earlier list stored, a new Products screen starts at the first design.
      page = await this.catalogue.getFirstPage();
    } catch {
      // The list stays empty under "Loading ....".
      return;
    }
    if (!current()) return;
    const designs = Array.isArray(page) ? page : [];
    this.productItems.update((shown) => [...(shown ?? []), ...designs]);
    this.msg.set(designs.length === 0 ? EMPTY_MSG : '');
  }

  private replaceList(designs: ProductRecord[] | null | undefined): void {
    if (!Array.isArray(designs)) return;
    // Replies still on their way for the list replaced (its first page, a page, a refresh) are dropped.
    this.work.begin(DESIGN_LIST);
    this.productItems.set([...designs]);
    this.msg.set(designs.length === 0 ? NO_DELIVERED_MSG : '');
    // A new list starts at its top.
    this.placeList(0);
  }

  /** Switches the view, with the design first in view before still first in view after. */
  private showAs(oneColumn: boolean): void {
    if (this.checkStatus() === oneColumn) return;
    const first = firstDesignAt(this.scrollTop(), this.rowHeight(), this.columns());
    this.checkStatus.set(oneColumn);
    const top = topOfDesign(first, this.rowHeight(), this.columns());
    this.scrollTop.set(top);
    // The list has its new height once rendered.
    afterNextRender(() => this.placeList(top), { injector: this.injector });
  }

  private placeList(top: number): void {
    const scroller = this.scroller()?.nativeElement;
    if (!scroller) return;
    scroller.scrollTop = top;
    // Read back: the browser keeps the position within the list.
    this.placedTop = scroller.scrollTop;
    this.scrollTop.set(this.placedTop);
  }

  private followScroller(lifetime: DestroyRef): void {
    const scroller = this.scroller()!.nativeElement;
    // Passive and outside the template, so that scrolling runs change detection only when the rows change.
    const onScroll = () => {
      this.scrollTop.set(scroller.scrollTop);
      if (scroller.scrollTop !== this.placedTop) this.placedTop = undefined;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.measure(scroller)) : undefined;
    sizes?.observe(scroller);
    this.measure(scroller);
    lifetime.onDestroy(() => {
      scroller.removeEventListener('scroll', onScroll);
      sizes?.disconnect();
    });
  }

  private measure(scroller: HTMLElement): void {
    // Not laid out yet (or in a test document): keep the window's size.
    if (scroller.clientWidth === 0 || scroller.clientHeight === 0) return;
    // The phone's text size shows in the computed size of the 16 px text the list inherits.
    const textScale = parseFloat(getComputedStyle(scroller).fontSize) / 16 || 1;
    this.viewport.set({ width: scroller.clientWidth, height: scroller.clientHeight, textScale });
  }
}
