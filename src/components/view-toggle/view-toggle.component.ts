import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { grid, list } from 'ionicons/icons';

/**
 * The row above a design or category list with the icon that switches its view: the grid icon
 * while the grid shows (a tap asks for the list), the list icon while the list shows.
 */
@Component({
  selector: 'app-view-toggle',
  templateUrl: './view-toggle.component.html',
  styleUrl: './view-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
})
export class ViewToggleComponent {
  /** Whether the one-column list shows. */
  readonly listShown = input.required<boolean>();
  /** Tapped while the grid shows. */
  readonly grid = output();
  /** Tapped while the list shows. */
  readonly listgrid = output();

  constructor() {
    addIcons({ grid, list });
  }
}
