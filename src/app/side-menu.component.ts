/*
 * Holds the inputs, outputs and signals behind the side menu's template. The parent passes in the
 * sign-in state, welcome name and items, while two sources, the app-wide first view and the menu's
 * own opening signal, decide when the rows are wanted.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { FirstView } from '../platform/first-view';
import type { MenuItem } from './menu-table';
import { MenuRows } from './menu-rows.component';

/** The side menu as the root component fills it: the welcome line and the rows of the menu table. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, MenuRows],
})
export class SideMenu {
  readonly loginstatus = input.required<boolean>();
  readonly welcomeName = input.required<string>();
  readonly items = input.required<MenuItem[]>();
  readonly selected = output<MenuItem>();
  readonly signIn = output<void>();

  protected readonly opening = signal(false);
  private readonly firstView = inject(FirstView);
  /**
   * Either signal is enough, so a menu opened early gets its rows while the first screen is
   * pending.
   */
  protected readonly rowsWanted = computed(() => this.firstView.shown() || this.opening());
}
