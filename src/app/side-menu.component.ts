import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { addIcons } from 'ionicons';
import { apps, call, cart, grid, home, logIn, logOut, person, personAdd, receipt, search, sparkles } from 'ionicons/icons';
import type { MenuItem } from './menu-table';

/** The side menu as the root component fills it: the welcome line and the rows of the menu table. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge],
})
export class SideMenu {
  readonly loginstatus = input.required<boolean>();
  readonly welcomeName = input.required<string>();
  readonly items = input.required<MenuItem[]>();
  readonly selected = output<MenuItem>();
  readonly signIn = output<void>();

  constructor() {
    addIcons({ home, grid, apps, sparkles, search, cart, call, receipt, person, 'person-add': personAdd, 'log-in': logIn, 'log-out': logOut });
  }
}
