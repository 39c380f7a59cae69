import { ApplicationRef, ChangeDetectionStrategy, Component, ElementRef, EnvironmentInjector, Injector, afterNextRender, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonicNavStack, Screen } from './nav-stack';
import { Clock } from './clock';
import { ScreenDelegate } from './screen-delegate';

/**
 * The root `<ion-nav navStackOutlet [root]="...">`: the framework's own navigation element with
 * the app's screen delegate, made the stack that `NavStack` drives.
 */
@Component({
  selector: 'ion-nav[navStackOutlet]',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavStackOutlet {
  /** The first screen; none while the app opens another one itself. */
  readonly root = input<Screen>();

  constructor() {
    defineCustomElement();
    const nav: HTMLIonNavElement = inject(ElementRef).nativeElement;
    const delegate = new ScreenDelegate(inject(ApplicationRef), inject(EnvironmentInjector), inject(Injector), inject(Clock));
    nav.delegate = delegate;
    // Once the element is in the page and has become the framework's, before any screen can be popped.
    afterNextRender(() => delegate.takePopsAtOnce(nav));
    inject(IonicNavStack).attach(nav, delegate);
    // Set before the element loads, which is when it shows its root.
    effect(() => {
      const root = this.root();
      if (root) nav.root = root;
    });
  }
}
