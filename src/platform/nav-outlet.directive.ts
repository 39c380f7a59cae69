import { Directive, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonicNavStack } from './nav-stack';

/** Put on the root ion-nav: makes it the stack that `NavStack` drives. */
@Directive({ selector: 'ion-nav[navStackOutlet]' })
export class NavStackOutlet {
  constructor() {
    inject(IonicNavStack).attach(inject(IonNav));
  }
}
