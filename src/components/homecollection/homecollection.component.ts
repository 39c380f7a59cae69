import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CategoryRecord, Id } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { CategoryRowsComponent } from '../category-rows/category-rows.component';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { DeviceStore } from '../../platform/device-store';
import { FirstView } from '../../platform/first-view';
import { nextTask } from '../../platform/next-task';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { CommonProvider } from '../../providers/common/common.provider';
import { LOADING_MSG, listMessage, stockLabel } from './homecollection.rules';
import { ViewToggleComponent } from '../view-toggle/view-toggle.component';

/** The tiles of a phone's first screen under the slider: two rows of two. */
const FIRST_TILES = 4;

@Component({
  selector: 'app-homecollection',
  templateUrl: './homecollection.component.html',
  styleUrl: './homecollection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonCard, IonBadge, ImageCacheDirective, CategoryRowsComponent, ViewToggleComponent],
})
export class HomecollectionComponent {
  private readonly common = inject(CommonProvider);
  private readonly store = inject(DeviceStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);

  readonly productItems = signal<CategoryRecord[]>([]);
  readonly msg = signal(LOADING_MSG);
  /** false: grid view; true: list view. */
  readonly checkStatus = signal(false);
  /** How many of the grid's tiles are drawn yet. */
  private readonly drawnTiles = signal(FIRST_TILES);
  protected readonly gridItems = computed(() => this.productItems().slice(0, this.drawnTiles()));

  protected readonly firstViewShown = inject(FirstView).shown;
  protected readonly stockLabel = stockLabel;
  protected readonly picture = pictureOrPlaceholder;

  constructor() {
    afterNextRender(() => void this.load());
  }

  grid(): void {
    this.checkStatus.set(true);
  }

  listgrid(): void {
    this.checkStatus.set(false);
  }

  /** A category tap; a second tap while the first is under way does nothing. */
  openProductdetails(id: Id, name: string): void {
    void this.work.once('open', () => {
      if (this.common.getIsloggedIn() === false) {
        // The alert stays up over the login screen, which replaces the stack at once.
        void this.overlays.alert({
          header: 'Attention!!!',
          subHeader: 'Please login/register your account.',
          buttons: [{ text: 'Ok' }],
          backdropDismiss: false,
          keepOnNewRoot: true,
        });
        return this.nav.setRoot('LoginPage');
      }
      this.store.write('catId', id);
      this.store.write('catname', name);
      return this.nav.push('CategoryPage', { catid: id, catname: name });
    });
  }

  private async load(): Promise<void> {
    // The reply only fills this view, which goes with its screen.
    const loading = this.overlays.loading('Please wait...');
    try {
      const categories = await this.common.getCategoryFilterData();
      // The tiles are drawn in a task of their own, apart from the slider's pictures, whose
      // reply is often there at the same moment: together they would be one long task.
      await nextTask();
      // A reply without a list is handled like a failed read: the message keeps "Loading ....".
      if (Array.isArray(categories)) {
        this.productItems.set(categories);
        this.msg.set(listMessage(categories));
        // The tiles a phone shows first, then the rest in the task after: all at once are one long task.
        await nextTask();
        this.drawnTiles.set(categories.length);
      }
    } catch {
      // A failed read shows nothing of its own.
    } finally {
      void loading.dismiss();
    }
  }
}
