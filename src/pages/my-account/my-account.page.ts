/*
 * Opens further screens for the customer: the orders, ordering again and changing the password.
 * The page loads and keeps no data of its own; each method pushes a screen by name and leaves this
 * one beneath it on the stack.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../platform/navigation';
import { ScreenWork } from '../../platform/screen-work';

/** The logged-in customer's starting point for their own matters. */
@Component({
  selector: 'page-my-account',
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel],
})
export class MyAccountPage {
  private readonly nav = inject(Navigation);
  private readonly work = inject(ScreenWork);

  /**
   * The three methods share the key `open`, so `once` sees them as one action and not as three
   * independent ones. A new method that opens a screen should use the same key.
   */
  myorders(): Promise<void> {
    return this.work.once('open', () => this.nav.push('MyOrdersPage'));
  }

  orderagain(): Promise<void> {
    return this.work.once('open', () => this.nav.push('OrderAgainPage'));
  }

  /**
   * The returned promise covers the push, so a caller that awaits it finds the new screen on the
   * stack.
   */
  resetpass(): Promise<void> {
    return this.work.once('open', () => this.nav.push('ResetPassPage'));
  }
}
