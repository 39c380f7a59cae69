/*
 * A page without state or logic of its own, loaded lazily when the `second` route opens.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * An Ionic component the template uses must also be listed in `imports`, or Angular won't
 * recognise its tag.
 */
@Component({
  selector: 'app-second',
  templateUrl: './second.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class SecondPage {}
