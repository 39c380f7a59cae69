import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarouselComponent } from '../../components/carousel/carousel.component';
import { HomecollectionComponent } from '../../components/homecollection/homecollection.component';
import { nextTask } from '../../platform/next-task';

/** The first root: the slider above the categories; each view loads its own data. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, CarouselComponent, HomecollectionComponent],
})
export class HomePage {
  /** The views are made in the task after the screen itself: both at once are one long task. */
  protected readonly viewsMade = signal(false);

  constructor() {
    void nextTask().then(() => this.viewsMade.set(true));
  }
}
