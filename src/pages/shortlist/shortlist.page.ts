/*
 * Shows the stored shortlist and can move it into the cart in one go. Adding all first reads every
 * listed design, then has addAllPlan sort them into lines to add, a design to open and those left
 * out, checks the login, writes the lines, and finally reports and navigates. The cart is written
 * only after the reading and the checks, so each early return leaves it as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import type { Id } from '../../../contract/api';
import { ShortlistHeartComponent } from '../../components/shortlist-heart/shortlist-heart.component';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { Navigation } from '../../platform/navigation';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { MERGE_KEYS } from '../../providers/cart/cart.rules';
import { CartStore } from '../../providers/cart/cart.store';
import { leftOutMessage } from '../../providers/cart/left-out';
import { reportBatch } from '../../providers/cart/batch-report';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { readDesignsWaiting } from '../../providers/category-provider/design-reads';
import { CommonProvider } from '../../providers/common/common.provider';
import { ShortlistStore } from '../../providers/shortlist/shortlist.store';
import { addAllPlan } from './shortlist.rules';

/** The designs kept on the shortlist, as a grid; each opens its detail, and all can go into the cart. */
@Component({
  selector: 'page-shortlist',
  templateUrl: './shortlist.page.html',
  styleUrl: './shortlist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    ImageCacheDirective,
    ShortlistHeartComponent,
  ],
})
export class ShortlistPage {
  private readonly catalogue = inject(CategoryProvider);
  private readonly common = inject(CommonProvider);
  private readonly cart = inject(CartStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);

  /** The shortlist as stored: a design taken off here or on its detail screen goes from the grid. */
  readonly entries = inject(ShortlistStore).entries;
  readonly busy = signal(false);

  protected readonly picture = pictureOrPlaceholder;

  constructor() {
    addIcons({ cart });
  }

  openProductdetails(id: Id): Promise<void> {
    return this.nav.push('ProductDetailPage', { proid: id });
  }

  /**
   * Runs under a key, so a second tap while the first run is going does not read and add the
   * designs again.
   */
  addAll(): Promise<void> {
    return this.work.once('addall', () => this.addEach());
  }

  private async addEach(): Promise<void> {
    // Taken once, so the ids asked for and the plan made from the replies rest on the same list.
    const entries = this.entries();
    if (entries.length === 0) return;
    const isCurrent = this.work.begin('addall');
    this.busy.set(true);
    const designs = await readDesignsWaiting(this.overlays, this.catalogue, entries.map((entry) => entry.id_product));
    // Cleared before the checks below, so that a run which ends there does not leave the screen
    // busy.
    this.busy.set(false);
    // No answer is not "no longer offered": nothing is added and nothing is said.
    if (!designs || !isCurrent()) return;

    const plan = addAllPlan(entries, designs);
    // A guest is stopped when there is a line to add or a design to open. If every design is left
    // out there is nothing to log in for, and the run goes on to the report.
    if ((plan.lines.length > 0 || plan.openFirst !== undefined) && !this.common.getIsloggedIn()) {
      void this.overlays.alert({
        header: 'Attention!!!',
        subHeader: 'Please login/register your account to chekout your item.',
        buttons: [{ text: 'Ok' }],
      });
      return;
    }
    const added = plan.lines.length > 0;
    // Merges by the detail screen's keys: a design already in the cart with quantity 2 and the
    // same size becomes 3 instead of a second line.
    if (added) this.cart.addCartItems(plan.lines, MERGE_KEYS.productDetail);
    await reportBatch(this.overlays, { added, leftOut: leftOutMessage(plan.leftOut), header: 'Shortlist' }, async () => {
      // A design that needs a size wins over the cart, even when other lines were added. With
      // neither, the callback does nothing and the shortlist stays open.
      if (plan.openFirst !== undefined) await this.nav.push('ProductDetailPage', { proid: plan.openFirst });
      else if (added) await this.nav.setRoot('CartPage');
    });
  }
}
