import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { CarouselComponent } from '../../components/carousel/carousel.component';
import { HomecollectionComponent } from '../../components/homecollection/homecollection.component';

/** The first root: the slider above the categories; each view loads its own data. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, CarouselComponent, HomecollectionComponent],
})
export class HomePage {}
