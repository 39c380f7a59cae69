import { Directive, ElementRef, inject } from '@angular/core';
import type { Components } from '@ionic/core';
import { IonicNavStack } from './nav-stack';

/** Put on the root ion-nav: makes it the stack that `NavStack` drives. */
@Directive({ selector: 'ion-nav[navStackOutlet]' })
export class NavStackOutlet {
  constructor() {
    inject(IonicNavStack).attach(inject<ElementRef<Components.IonNav>>(ElementRef).nativeElement);
  }
}
