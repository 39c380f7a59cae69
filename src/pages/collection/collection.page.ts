import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { arrowDown, options } from 'ionicons/icons';
import type { Id } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { CollectionComponent } from '../../components/collection/collection.component';
import { DeviceStore } from '../../platform/device-store';
import { EventBus } from '../../platform/event-bus';
import { TrailKeeper } from '../../providers/browse-trail/trail-keeper';
import { CategoryProvider } from '../../providers/category-provider/category.provider';
import { CommonProvider } from '../../providers/common/common.provider';

/** The Products screen: the design grid with pull-to-refresh and the search behind "Filter". */
@Component({
  selector: 'page-collection',
  templateUrl: './collection.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    IonButton,
    IonIcon,
    CollectionComponent,
  ],
  providers: [TrailKeeper],
})
export class CollectionPage {
  private readonly catalogue = inject(CategoryProvider);
  private readonly store = inject(DeviceStore);
  private readonly events = inject(EventBus);
  private readonly nav = inject(Navigation);
  private readonly keeper = inject(TrailKeeper);

  readonly type = input<number>();
  readonly preid = input<Id>();

  private readonly grid = viewChild.required(CollectionComponent);
  /** An icon, not a spinner: with a spinner the framework draws its native refresher, which shows no texts. */
  protected readonly pullingIcon = arrowDown;

  constructor() {
    addIcons({ options });
    inject(CommonProvider).updatecollectionpageaction('collection');
  }

  ionViewWillEnter(): void {
    this.keeper.restore();
    this.grid().showTrail();
  }

  /** Reloads the first page of all designs, in either mode. */
  async doRefresh(event: Pick<RefresherCustomEvent, 'target'>): Promise<void> {
    this.store.write('product', 1);
    try {
      const designs = await this.catalogue.getProductData();
      this.events.publish('collection:updated', designs);
    } catch {
      // The list stays as it is.
    } finally {
      void event.target.complete();
    }
  }

  /** The search screen publishes what it finds itself; nothing is read back from it. */
  openModal(): void {
    void this.nav.presentModal('SampleModalPage', { type: 1 });
  }
}
