/*
 * Frames the subcategory list with a title and a back arrow. The title comes from the device
 * store, the list itself is left to CategoryComponent, and the arrow replaces the whole navigation
 * stack with Home. On each entry the page has its TrailKeeper put the browse trail back, since
 * screens opened from here change the shared trail.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Id } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { CategoryComponent } from '../../components/category/category.component';
import { DeviceStore } from '../../platform/device-store';
import { ScreenWork } from '../../platform/screen-work';
import { TrailKeeper } from '../../providers/browse-trail/trail-keeper';

/** The subcategories of the category chosen last; its back arrow goes home. */
@Component({
  selector: 'page-category',
  templateUrl: './category.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, CategoryComponent],
  providers: [TrailKeeper],
})
export class CategoryPage {
  private readonly nav = inject(Navigation);
  private readonly keeper = inject(TrailKeeper);
  private readonly work = inject(ScreenWork);

  // The home list hands these over; the screen always works on the category stored under "catId".
  readonly catid = input<Id>();
  readonly catname = input<string>();

  /**
   * Read once at creation; without a stored name the title is empty.
   */
  readonly name = signal(inject(DeviceStore).read('catname') ?? '');

  constructor() {
    // Ionicons finds an icon by its registered name, so this must run before the template asks for
    // "arrow-back".
    addIcons({ 'arrow-back': arrowBack });
  }

  ionViewWillEnter(): void {
    // The keeper is provided by this component, so each page instance restores its own trail.
    this.keeper.restore();
  }

  check(): void {
    void this.work.once('open', () => this.nav.setRoot('HomePage'));
  }
}
