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
import { DESIGN_LIST } from '../../components/collection/collection.rules';
import { EventBus } from '../../platform/event-bus';
import { ScreenWork } from '../../platform/screen-work';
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
  private readonly events = inject(EventBus);
  private readonly nav = inject(Navigation);
  private readonly keeper = inject(TrailKeeper);
  private readonly work = inject(ScreenWork);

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
    const current = this.work.begin(DESIGN_LIST);
    try {
      const designs = await this.catalogue.getFirstPage();
      // A search that replaced the list meanwhile stays.
      if (current()) this.events.publish('collection:updated', designs);
    } catch {
      // The list stays as it is.
    } finally {
      void event.target.complete();
    }
  }

  /** The search screen publishes what it finds itself; nothing is read back from it. */
  openModal(): void {
    void this.work.once('open', async () => {
      const search = await this.nav.presentModal('SampleModalPage', { type: 1 });
      // Another search screen only once this one has closed.
      await search.result;
    });
  }
}
