import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { GRID_ICON, LIST_ICON } from './view-toggle-icons';

/** The grid/list switch of a design or category list: its icon names the view shown. */
@Component({
  selector: 'app-view-toggle',
  templateUrl: './view-toggle.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class ViewToggleComponent {
  /** Whether the list view is shown (else the grid). */
  readonly list = input.required<boolean>();
  readonly showGrid = output<void>();
  readonly showList = output<void>();

  constructor() {
    addIcons({ grid: GRID_ICON, list: LIST_ICON });
  }
}
