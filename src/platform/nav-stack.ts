import { Injectable, Type, inject } from '@angular/core';
import type { Components, NavOptions } from '@ionic/core';
import { modalController } from '@ionic/core/components';
import type { ScreenDelegate } from './screen-delegate';

/** A screen's component class. */
export type Screen = Type<unknown>;
export type ScreenArgs = Record<string, unknown>;
export type TransitionOptions = NavOptions;

export interface ModalRef {
  /** Settles with the data the modal screen returned when it is dismissed. */
  readonly result: Promise<unknown>;
}

/** The stack of screens and the modal layer above it. */
@Injectable({ providedIn: 'root', useFactory: () => inject(IonicNavStack) })
export abstract class NavStack {
  abstract push(screen: Screen, args?: ScreenArgs, options?: TransitionOptions): Promise<void>;
  abstract pop(): Promise<void>;
  /** Discards every screen on the stack and starts it anew with this one. */
  abstract setRoot(screen: Screen, args?: ScreenArgs, options?: TransitionOptions): Promise<void>;
  /** Screens on the stack; while a modal screen is open, the modal layer's (one). */
  abstract activeLength(): Promise<number>;
  abstract presentModal(screen: Screen, args?: ScreenArgs): Promise<ModalRef>;
  abstract dismissModal(data?: unknown): Promise<void>;
  abstract isModalOpen(): Promise<boolean>;
  /** Settles the next time the stack shows another screen. */
  abstract nextChange(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class IonicNavStack extends NavStack {
  private nav?: Components.IonNav;
  private delegate?: ScreenDelegate;

  /** The root component hands over its ion-nav element, and what renders screens in it, once they exist. */
  attach(nav: Components.IonNav, delegate: ScreenDelegate): void {
    this.nav = nav;
    this.delegate = delegate;
  }

  override async push(screen: Screen, args?: ScreenArgs, options?: TransitionOptions): Promise<void> {
    await this.requireNav().push(screen, args, options);
  }

  override async pop(): Promise<void> {
    await this.requireNav().pop();
  }

  override async setRoot(screen: Screen, args?: ScreenArgs, options?: TransitionOptions): Promise<void> {
    await this.requireNav().setRoot(screen, args, options);
  }

  override async activeLength(): Promise<number> {
    if (await this.isModalOpen()) return 1;
    return this.requireNav().getLength();
  }

  override async presentModal(screen: Screen, args?: ScreenArgs): Promise<ModalRef> {
    // The modal element's code loads on first use.
    (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
    const modal = await modalController.create({ component: screen, componentProps: args, delegate: this.delegate });
    await modal.present();
    return { result: modal.onDidDismiss().then((detail) => detail.data) };
  }

  override async dismissModal(data?: unknown): Promise<void> {
    await modalController.dismiss(data);
  }

  override async isModalOpen(): Promise<boolean> {
    return (await modalController.getTop()) !== undefined;
  }

  override nextChange(): Promise<void> {
    const nav = this.requireNav() as Components.IonNav & HTMLElement;
    return new Promise((resolve) => nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }));
  }

  private requireNav(): Components.IonNav {
    if (!this.nav) throw new Error('navigation stack used before the root component attached it');
    return this.nav;
  }
}
