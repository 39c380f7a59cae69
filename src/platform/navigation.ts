import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { Clock } from './clock';
import { Device } from './device';
import { ModalRef, NavStack, ScreenArgs, TransitionOptions } from './nav-stack';
import { Overlays } from './overlays';
import type { ScreenName } from './screen-names';

/** Fetches a screen's component; every screen but home loads on first use. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** Every screen's loader, by name. */
export type ScreenTable = { readonly [Name in ScreenName]: ScreenLoader };

/** Provided once by the app configuration, so that no screen imports the table (or another screen). */
export const SCREENS = new InjectionToken<ScreenTable>('SCREENS');

/** How screens open one another: by name, through the screens table. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly stack = inject(NavStack);
  private readonly screens = inject(SCREENS);
  private readonly overlays = inject(Overlays);
  private readonly clock = inject(Clock);
  private readonly device = inject(Device);
  private readonly loaded = new Map<ScreenName, Type<unknown>>();

  async push(name: ScreenName, args?: ScreenArgs, options?: TransitionOptions): Promise<void> {
    await this.stack.push(await this.open(name), args, options);
  }

  /** Discards every screen on the stack and starts it anew with this one. */
  async setRoot(name: ScreenName, args?: ScreenArgs, options?: TransitionOptions): Promise<void> {
    // Dialogs belong to the screens the new root discards; the new screen need not wait for them to go.
    void this.overlays.closeDialogs().catch(() => undefined);
    await this.stack.setRoot(await this.open(name), args, options);
  }

  async presentModal(name: ScreenName, args?: ScreenArgs): Promise<ModalRef> {
    return this.stack.presentModal(await this.open(name), args);
  }

  dismissModal(data?: unknown): Promise<void> {
    return this.stack.dismissModal(data);
  }

  /** Fetches every screen's code, one screen in each idle moment, so that no first tap waits for its screen's download. */
  async prefetch(): Promise<void> {
    for (const name of Object.keys(this.screens) as ScreenName[]) {
      await this.clock.idle();
      // Offline, or a screen whose code did not come: the rest are fetched as they are opened.
      if (!(await this.device.connected().catch(() => false))) return;
      if (!(await this.load(name).then(() => true, () => false))) return;
    }
  }

  /**
   * A loaded screen is built in the tap's own task, which holds back the frame that shows the
   * tap landed (its pressed look, the menu starting to close): that frame is painted first.
   */
  private async open(name: ScreenName): Promise<Type<unknown>> {
    const screen = await this.load(name);
    await this.clock.afterNextPaint();
    return screen;
  }

  private async load(name: ScreenName): Promise<Type<unknown>> {
    // Kept once loaded: the browser answers even a loaded module's import a task later, behind any frames due.
    let screen = this.loaded.get(name);
    if (!screen) {
      screen = await this.screens[name]();
      this.loaded.set(name, screen);
    }
    return screen;
  }
}
