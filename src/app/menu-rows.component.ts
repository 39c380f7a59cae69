/*
 * Takes the finished menu entries as input and offers the chosen one as output, leaving what a
 * choice does to whoever listens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { apps, call, cart, grid, heart, home, logIn, logOut, person, personAdd, receipt, search, sparkles } from 'ionicons/icons';
import type { MenuItem } from './menu-table';

/** The rows of the side menu, one per entry of the menu table that is shown. */
@Component({
  selector: 'app-menu-rows',
  templateUrl: './menu-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel, IonBadge],
})
export class MenuRows {
  readonly items = input.required<MenuItem[]>();
  /**
   * Carries the whole item, as its action and optional entry are both needed to run it.
   */
  readonly selected = output<MenuItem>();

  constructor() {
    // Registers the drawings under the names that the menu entries use as `icon`; an entry with a
    // new icon needs its name added here too.
    addIcons({ home, grid, apps, sparkles, search, heart, cart, call, receipt, person, 'person-add': personAdd, 'log-in': logIn, 'log-out': logOut });
  }
}
