import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import {
  FrameworkDelegate,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components';
import type { Components } from '@ionic/core';
import { Clock } from './clock';
import { nextTask } from './next-task';
import { ScreenWork } from './screen-work';

/** The framework's screen events, each calling the screen's method of the same name (`ionViewWillEnter`, ...). */
const LIFECYCLE_HOOKS = [LIFECYCLE_WILL_ENTER, LIFECYCLE_DID_ENTER, LIFECYCLE_WILL_LEAVE, LIFECYCLE_DID_LEAVE, LIFECYCLE_WILL_UNLOAD];

/**
 * Renders screens inside the framework's own navigation and modal elements, as Ionic's Angular
 * delegate does, without the wrapper module that reaches the router and forms. A screen's
 * arguments are set as its inputs, and its `ionViewWillEnter` and the like run on the framework's events.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly views = new WeakMap<HTMLElement, { view: ComponentRef<unknown>; work: ScreenWork }>();

  constructor(
    private readonly app: ApplicationRef,
    private readonly environmentInjector: EnvironmentInjector,
    private readonly elementInjector: Injector,
    private readonly clock: Clock,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    args?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    // Making a screen is a long piece of work: in a task of its own, the browser can paint and
    // answer input between it and whatever asked for it (the app's start, a tap).
    await nextTask();
    // The screen and its views share one record of what they have under way, ended with the screen.
    const work = new ScreenWork();
    const elementInjector = Injector.create({ providers: [{ provide: ScreenWork, useValue: work }], parent: this.elementInjector });
    const view = createComponent(component, { environmentInjector: this.environmentInjector, elementInjector });
    for (const [name, value] of Object.entries(args ?? {})) view.setInput(name, value);
    const element: HTMLElement = view.location.nativeElement;
    element.classList.add(...(cssClasses ?? []));
    const screen = view.instance as Record<string, unknown>;
    for (const hook of LIFECYCLE_HOOKS) {
      const method = screen[hook];
      if (typeof method !== 'function') continue;
      element.addEventListener(hook, (event) => {
        method.call(screen, (event as CustomEvent).detail);
        // The event comes from the element, so nothing else tells change detection.
        view.changeDetectorRef.markForCheck();
      });
    }
    container.appendChild(element);
    this.app.attachView(view.hostView);
    // Init hooks and bindings run now, before the element runs its own load.
    view.changeDetectorRef.detectChanges();
    this.views.set(element, { view, work });
    return element;
  }

  /**
   * A pop takes the top screen away from the moment it is asked for: the framework runs it only
   * after the transitions queued before it (a push still sliding in), and a reply landing
   * meanwhile would still act. Given up (a swipe back let go) or refused, the screen acts again.
   */
  takePopsAtOnce(nav: HTMLElement & Pick<Components.IonNav, 'pop'>): void {
    const pop = nav.pop.bind(nav);
    nav.pop = (...args) => {
      // Screens stand in the stack's element in stack order, the top one last.
      const top = nav.lastElementChild as HTMLElement;
      const work = this.views.get(top)?.work;
      work?.end();
      // Still there (given up or refused), it acts again.
      return pop(...args).finally(() => this.views.has(top) && work?.resume());
    };
  }

  async removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    const screen = this.views.get(element);
    this.views.delete(element);
    screen?.work.end();
    // Taking a screen apart is long work too, and the framework does it in the frame that shows the
    // next screen: hidden now, it is taken apart once that screen has been painted.
    element.hidden = true;
    await this.clock.afterNextPaint();
    screen?.view.destroy();
  }
}
