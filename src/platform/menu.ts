import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The side menu beside the navigation stack. */
@Injectable({ providedIn: 'root', useFactory: () => inject(IonicMenu) })
export abstract class Menu {
  abstract close(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class IonicMenu extends Menu {
  private readonly menus = inject(MenuController);

  override async close(): Promise<void> {
    await this.menus.close();
  }
}
