/*
 * Frames the new arrivals list and tells the shared provider that a collection is being shown. The
 * page holds no data of its own and makes no request itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NewarrivalsComponent } from '../../components/newarrivals/newarrivals.component';
import { CommonProvider } from '../../providers/common/common.provider';

/** The new designs of the customer's range; the embedded list does the work. */
@Component({
  selector: 'page-newarrivals',
  templateUrl: './newarrivals.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, NewarrivalsComponent],
})
export class NewarrivalsPage {
  constructor() {
    // Runs in the constructor, before Angular creates the embedded list from the template. Leaving
    // out the second argument also clears a subcategory set earlier, such as 7.
    inject(CommonProvider).updatecollectionpageaction('collection');
  }
}
