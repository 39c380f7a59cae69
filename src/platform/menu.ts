/*
 * Closes the side menu by handing the call to Ionic's menu controller, behind an abstract class
 * that tests can replace.
 */
import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** The side menu beside the navigation stack. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicMenu() })
export abstract class Menu {
  abstract close(): Promise<void>;
}

export class IonicMenu extends Menu {
  override async close(): Promise<void> {
    await menuController.close();
  }
}
