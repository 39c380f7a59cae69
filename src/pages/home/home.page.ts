import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarouselComponent } from '../../components/carousel/carousel.component';
import { HomecollectionComponent } from '../../components/homecollection/homecollection.component';
import { Clock } from '../../platform/clock';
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
  /**
   * The slider is made in the task after the screen itself, and the categories once the frame
   * after it is painted: all at once are one long task, and the slider's first picture is the
   * screen's largest.
   */
  protected readonly sliderMade = signal(false);
  protected readonly categoriesMade = signal(false);

  constructor() {
    const clock = inject(Clock);
    void nextTask()
      .then(() => {
        this.sliderMade.set(true);
        return clock.afterNextPaint();
      })
      .then(() => this.categoriesMade.set(true));
  }
}
