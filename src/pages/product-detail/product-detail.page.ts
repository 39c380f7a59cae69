import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart, shareSocial } from 'ionicons/icons';
import { BackButton } from '../../components/back-button/back-button.component';
import { ShortlistHeartComponent } from '../../components/shortlist-heart/shortlist-heart.component';
import type { CartItem, DesignSizeOption, Id, WeightOption } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { PictureViewerComponent } from '../../components/picture-viewer/picture-viewer.component';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { MERGE_KEYS, sameKeyValue } from '../../providers/cart/cart.rules';
import { CartStore } from '../../providers/cart/cart.store';
import { loadedDetailLine } from '../../providers/cart/detail-line';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { designOf } from '../../providers/category-provider/design-reads';
import { CommonProvider } from '../../providers/common/common.provider';
import { DesignShare } from '../../providers/design-share/design-share';
import { getEmptyProduct, sizeName, weightName, wholeQuantity } from './product-detail.rules';

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** One design with its pictures and the choices that go into its cart line. */
@Component({
  selector: 'page-product-detail',
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonFooter,
    IonButton,
    IonIcon,
    ImageCacheDirective,
    PictureViewerComponent,
    ShortlistHeartComponent,
  ],
})
export class ProductDetailPage {
  private readonly catalogue = inject(CategoryProvider);
  private readonly common = inject(CommonProvider);
  private readonly cart = inject(CartStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);
  private readonly designShare = inject(DesignShare);

  /** The `id_product` of the design shown. */
  readonly proid = input<Id>();

  readonly productdet = signal<CartItem>(getEmptyProduct());
  readonly sizes = signal<DesignSizeOption[]>([]);
  readonly minweight = signal<WeightOption[]>([]);
  /** The weight option chosen, shown by its select only: the line keeps its label (`name_weight`). */
  readonly chosenWeight = signal<Id | undefined>(undefined);
  readonly stockavailble = signal<number | string | undefined>(undefined);
  readonly qtyText = signal('1');
  readonly viewerOpen = signal(false);
  protected readonly loaded = signal(false);
  private readonly adding = signal(false);
  /** Not before the design has loaded (an empty line must never be stored), and only a whole quantity from 1. */
  readonly canAdd = computed(() => this.loaded() && !this.adding() && wholeQuantity(this.qtyText()) !== null);

  protected readonly sameKeyValue = sameKeyValue;
  private markEntered!: () => void;
  /** Settles once the screen has slid in. */
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  constructor() {
    addIcons({ cart, 'share-social': shareSocial });
    afterNextRender(() => void this.load());
  }

  ionViewDidEnter(): void {
    this.markEntered();
  }

  changeImage(address: string): void {
    this.update({ prodefaultimg: address });
  }

  sizeChange(value: Id | null | undefined): void {
    if (value === null || value === undefined) return;
    this.update({ sizeorlen: String(value), name_size: sizeName(this.sizes(), value) });
    void this.readStock(value);
  }

  weightChange(value: Id | null | undefined): void {
    if (value === null || value === undefined) return;
    this.chosenWeight.set(value);
    this.update({ name_weight: weightName(this.minweight(), value) });
  }

  qtyChange(typed: string | number | null | undefined): void {
    this.qtyText.set(String(typed ?? ''));
    const qty = wholeQuantity(typed);
    if (qty !== null) this.update({ qty });
  }

  remarksChange(typed: string | null | undefined): void {
    this.update({ remarks: typed ?? '' });
  }

  addtocart(record: CartItem): Promise<void> {
    return this.work.once('add', () => this.add(record));
  }

  private async add(record: CartItem): Promise<void> {
    if (!this.canAdd()) return;
    this.adding.set(true);
    const loading = this.overlays.loading('Please wait...');
    const loggedIn = this.common.getIsloggedIn();
    // The size comes first: a guest without a size is asked for the size.
    if (record.sizeorlen === null || record.sizeorlen === undefined) {
      void this.overlays.alert({ subHeader: 'Select Size', buttons: [{ text: 'Ok' }] });
    } else if (!loggedIn) {
      void this.overlays.alert({
        header: 'Attention!!!',
        subHeader: 'Please login/register your account to chekout your item.',
        buttons: [{ text: 'Ok' }],
      });
    } else {
      this.cart.addCartItem(record, MERGE_KEYS.productDetail);
      await loading.dismiss();
      void this.overlays.notify('Item added to cart', { duration: 3000, position: 'middle' });
      await this.nav.setRoot('CartPage');
      return;
    }
    await loading.dismiss();
    this.adding.set(false);
  }

  /** Hands the design, with the size chosen, to another app; a second tap while it runs does nothing. */
  share(): Promise<void> {
    if (!this.loaded()) return Promise.resolve();
    const { sizeorlen } = this.productdet();
    const size = sizeorlen === null || sizeorlen === undefined || sizeorlen === '' ? undefined : sizeName(this.sizes(), sizeorlen);
    return this.work.once('share', () => this.designShare.share(this.productdet(), size));
  }

  private update(fields: Partial<CartItem>): void {
    this.productdet.update((record) => ({ ...record, ...fields }));
  }

  private async load(): Promise<void> {
    const id = this.proid();
    if (id === undefined) return;
    const current = this.work.begin('design');
    let reading = true;
    // Put up once the screen has slid in: building it in the frames of the slide held the slide
    // back, and a read answered by then needs none.
    const loading = this.entered.then(() => (reading ? this.overlays.loading('Please wait...') : undefined));
    try {
      const detail = designOf(await this.catalogue.getProductById(id));
      if (detail && current()) {
        // What was typed while the design loaded stays, so the line holds what its fields show.
        this.productdet.update(({ qty, remarks }) => ({ ...loadedDetailLine(detail), qty, remarks }));
        this.sizes.set(listOf(detail.sizes));
        this.minweight.set(listOf(detail.minweight));
        this.loaded.set(true);
      }
    } catch {
      // A failed read leaves the empty record, and with it "+ Add to Cart" disabled.
    } finally {
      reading = false;
      void loading.then((overlay) => overlay?.dismiss());
    }
  }

  private async readStock(size: Id): Promise<void> {
    // The stock of the size chosen last, whichever reply comes last.
    const current = this.work.begin('stock');
    try {
      const stock = await this.common.getavailablestock({ designid: this.proid() ?? '', size });
      if (current() && stock?.avalible_stock !== undefined) this.stockavailble.set(stock.avalible_stock);
    } catch {
      // The stock figure limits nothing; a failed read changes nothing.
    }
  }
}
