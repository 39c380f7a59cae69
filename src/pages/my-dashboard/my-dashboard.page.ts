/*
 * Loads the designs chosen for the customer once, after the first render, and turns each into a
 * cart line that a card can show. The same line objects then travel on: the cards come from
 * productItems, a tick puts the object itself into selectedproducts, and addtocart hands that
 * selection to CartStore before moving to the cart page. Ticks are matched by object identity, so
 * a line must not be copied or rebuilt while it may be selected. Loading and adding each open an
 * overlay that is dismissed on every way out after it.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart, checkmarkCircle } from 'ionicons/icons';
import { BackButton } from '../../components/back-button/back-button.component';
import type { Id, ProductRecord } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';
import { Navigation } from '../../platform/navigation';
import { stockLabel } from '../../components/homecollection/homecollection.rules';
import { OrderDetailComponent } from '../../components/order-detail/order-detail.component';
import { ShortlistHeartComponent } from '../../components/shortlist-heart/shortlist-heart.component';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { Device } from '../../platform/device';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { CartStore } from '../../providers/cart/cart.store';
import { MERGE_KEYS } from '../../providers/cart/cart.rules';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { QuickOrderLine, afterTick, quickOrderDetails, quickOrderLine } from './quick-order';

/** The logged-in customer's start screen: branch, order summary and the designs chosen for the customer. */
@Component({
  selector: 'page-my-dashboard',
  templateUrl: './my-dashboard.page.html',
  styleUrl: './my-dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonBadge,
    IonCheckbox,
    IonFooter,
    IonButton,
    IonIcon,
    ImageCacheDirective,
    OrderDetailComponent,
    ShortlistHeartComponent,
  ],
})
export class MyDashboardPage {
  private readonly common = inject(CommonProvider);
  private readonly catalogue = inject(CategoryProvider);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(Device);
  private readonly cart = inject(CartStore);
  private readonly work = inject(ScreenWork);

  readonly branchname = signal<string | undefined>(undefined);
  /**
   * The lines behind the cards. isTicked looks for these very objects, so replacing them with
   * equal copies would make ticked boxes look unticked.
   */
  readonly productItems = signal<QuickOrderLine[]>([]);
  /** Ticked lines in the order they were ticked. */
  readonly selectedproducts = signal<QuickOrderLine[]>([]);
  readonly isquickselect = signal(false);
  readonly addcartbtn = signal(false);

  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  protected readonly stockLabel = stockLabel;
  protected readonly picture = pictureOrPlaceholder;
  protected readonly details = quickOrderDetails;

  constructor() {
    // Here cart is the imported icon, not the injected store held in this.cart.
    addIcons({ cart, 'checkmark-circle': checkmarkCircle });
    this.branchname.set(this.common.getBranchName());
    afterNextRender(() => void this.loadDesigns());
  }

  quickselect(): void {
    // The new state is worked out once, so the mode and the cart button cannot drift apart.
    const on = !this.isquickselect();
    this.isquickselect.set(on);
    this.addcartbtn.set(on);
    // Boxes come back unticked, so nothing may stay selected that the customer cannot see.
    if (!on) this.selectedproducts.set([]);
  }

  productschange(ticked: boolean, line: QuickOrderLine): void {
    // afterTick returns a new array in either case, which is what makes the signal notify the
    // view.
    this.selectedproducts.update((selection) => afterTick(selection, line, ticked));
  }

  /** Adds the ticked lines one after the other, each to the cart as the previous add left it; once at a time. */
  addtocart(): Promise<void> {
    return this.work.once('add', () => this.addSelection());
  }

  openProductdetails(id: Id): Promise<void> {
    return this.work.once('open', () => this.nav.push('ProductDetailPage', { proid: id }));
  }

  private async addSelection(): Promise<void> {
    const loading = this.overlays.loading('Please wait...');
    // The array is held here before the signal is reset. The reset puts a new empty array in the
    // signal and leaves this one as it is.
    const selection = this.selectedproducts();
    // The overlay is already open at this point, so an empty selection has to dismiss it before
    // leaving. Nothing is added, no toast appears and the page stays.
    if (selection.length === 0) {
      await loading.dismiss();
      return;
    }
    this.cart.addCartItems(selection, MERGE_KEYS.quickOrder);
    this.selectedproducts.set([]);
    await loading.dismiss();
    // Shown only off native devices, and not awaited, so the move to the cart does not wait for
    // the toast.
    if (!this.device.isNative()) void this.overlays.toast({ message: 'Item added to cart', duration: 3000, position: 'middle' });
    await this.nav.setRoot('CartPage');
  }

  protected isTicked(line: QuickOrderLine): boolean {
    // Compares by reference: two cards for the same product keep separate ticks.
    return this.selectedproducts().includes(line);
  }

  /** A tap on the picture in the quick-selection mode works the box beside it. */
  protected tapPicture(line: QuickOrderLine): void {
    // Passes the opposite of the present state, so a second tap unticks the line. Outside the mode
    // the tap opens the product instead.
    if (this.isquickselect()) this.productschange(!this.isTicked(line), line);
    else void this.openProductdetails(line.id_product);
  }

  private async loadDesigns(): Promise<void> {
    const loading = this.overlays.loading('Please wait...');
    const current = this.work.begin('designs');
    try {
      const designs = await this.catalogue.getCusSpecificProducts();
      // Asked only after the answer has arrived: an answer that is no longer current, or is not an
      // array, leaves productItems untouched.
      if (current() && Array.isArray(designs)) {
        const lines = (designs as unknown[]).filter(isJsonObject).map((design) => quickOrderLine(design as ProductRecord));
        // Appends instead of replacing, so lines already shown keep their identity and with it
        // their ticks.
        this.productItems.update((shown) => [...shown, ...lines]);
      }
    } catch {
      // Without designs the screen shows the branch and the summary only.
    } finally {
      // Runs after success, failure and a dropped answer alike, so the overlay cannot stay open
      // over the page.
      void loading.dismiss();
    }
  }
}
