import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/**
 * Renders screens inside the framework's own navigation and modal elements, as Ionic's Angular
 * delegate does, without the wrapper module that reaches the router and forms. A screen's
 * arguments are set as its inputs; screens use Angular's own lifecycle hooks.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly views = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly app: ApplicationRef,
    private readonly environmentInjector: EnvironmentInjector,
    private readonly elementInjector: Injector,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    args?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const view = createComponent(component, { environmentInjector: this.environmentInjector, elementInjector: this.elementInjector });
    for (const [name, value] of Object.entries(args ?? {})) view.setInput(name, value);
    const element: HTMLElement = view.location.nativeElement;
    element.classList.add(...(cssClasses ?? []));
    container.appendChild(element);
    this.app.attachView(view.hostView);
    // Init hooks and bindings run now, before the element runs its own load.
    view.changeDetectorRef.detectChanges();
    this.views.set(element, view);
    return element;
  }

  async removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    this.views.get(element)?.destroy();
    this.views.delete(element);
  }
}
