import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton } from '@ionic/core/components';
import { actionSheetController, alertController, loadingController, popoverController, toastController } from '@ionic/core/components';
import { Device } from './device';
import { FirstView } from './first-view';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  message: string;
  duration: number;
  position?: ToastPosition;
  /** The toast also goes away once this settles. */
  until?: Promise<unknown>;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: (AlertButton | string)[];
  /** Whether a tap beside the dialog closes it. */
  backdropDismiss?: boolean;
  /** The app's own dialog, or one shown over the root it sets: a new root leaves it open. */
  keepOnNewRoot?: boolean;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: ActionSheetButton[];
}

/** A loading overlay that can be taken down before it has finished appearing. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(IonicOverlays) })
export abstract class Overlays {
  abstract loading(message?: string): LoadingHandle;
  /** Resolves when the toast has gone away. */
  abstract toast(options: ToastOptions): Promise<void>;
  /** Native toast on a device, the framework's toast in a preview build. */
  abstract notify(message: string, fallback?: Omit<ToastOptions, 'message'>): Promise<void>;
  abstract alert(options: AlertOptions): Promise<void>;
  abstract actionSheet(options: ActionSheetOptions): Promise<void>;
  /** Dismisses the open dialog (alert, action sheet or selection list); false when none is open. */
  abstract dismissDialog(): Promise<boolean>;
  /** Dismisses the open dialogs but those kept on a new root: they belong to the screens it discards. */
  abstract closeDialogs(): Promise<void>;
}

/** Alerts with the same texts are one dialog: a second tap on what opens it does not stack another. */
export function alertKey({ header, subHeader, message }: AlertOptions): string {
  return JSON.stringify([header, subHeader, message]);
}

/** Each overlay's element is defined on first use, so its code is not part of the start-up download. */
const OVERLAY_ELEMENTS = {
  alert: () => import('@ionic/core/components/ion-alert.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
};
type OverlayKind = keyof typeof OVERLAY_ELEMENTS;

@Injectable({ providedIn: 'root' })
export class IonicOverlays extends Overlays {
  private readonly device = inject(Device);
  private readonly defined = new Map<OverlayKind, Promise<void>>();
  private readonly firstView = inject(FirstView);
  private readonly openAlerts = new Set<string>();
  private readonly keptOnNewRoot = new WeakSet<Element>();

  constructor() {
    super();
    // Fetched once the first screen is shown, so that the offline alert still opens with the network gone.
    void this.firstView
      .whenShown()
      .then(() => Object.keys(OVERLAY_ELEMENTS).forEach((kind) => this.define(kind as OverlayKind).catch(() => undefined)));
  }

  /** Up once the first screen is shown: at start-up it would only cover that screen's first paint. */
  override loading(message = 'Please wait...'): LoadingHandle {
    let wanted = true;
    const shown = this.firstView.whenShown().then(async () => {
      // Taken down before the first screen was shown (a reply that came with it): never made.
      if (!wanted) return undefined;
      await this.define('loading');
      const overlay = await loadingController.create({ message });
      // Taken down before its code arrived: it never shows.
      if (wanted) await overlay.present();
      else overlay.remove();
      return overlay;
    });
    // An overlay whose code could not be fetched is simply not shown.
    const overlay = shown.catch(() => undefined);
    return {
      dismiss: async () => {
        wanted = false;
        await (await overlay)?.dismiss();
      },
    };
  }

  override async toast({ message, duration, position = 'bottom', until }: ToastOptions): Promise<void> {
    await this.define('toast');
    const toast = await toastController.create({ message, duration, position });
    await toast.present();
    void until?.then(() => toast.dismiss());
    await toast.onDidDismiss();
  }

  override async notify(message: string, fallback: Omit<ToastOptions, 'message'> = { duration: 2000, position: 'middle' }): Promise<void> {
    if (this.device.isNative()) {
      await this.device.nativeToast(message);
    } else {
      await this.toast({ message, ...fallback });
    }
  }

  override async alert(options: AlertOptions): Promise<void> {
    const key = alertKey(options);
    if (this.openAlerts.has(key)) return;
    this.openAlerts.add(key);
    try {
      await this.define('alert');
      const { keepOnNewRoot, ...alertOptions } = options;
      const alert = await alertController.create({ ...alertOptions, backdropDismiss: options.backdropDismiss ?? true });
      if (keepOnNewRoot) this.keptOnNewRoot.add(alert);
      void alert.onDidDismiss().then(() => this.openAlerts.delete(key));
      await alert.present();
    } catch (error) {
      this.openAlerts.delete(key);
      throw error;
    }
  }

  override async actionSheet(options: ActionSheetOptions): Promise<void> {
    await this.define('actionSheet');
    const sheet = await actionSheetController.create(options);
    await sheet.present();
  }

  override async dismissDialog(): Promise<boolean> {
    for (const controller of [alertController, actionSheetController, popoverController]) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss();
        return true;
      }
    }
    return false;
  }

  override async closeDialogs(): Promise<void> {
    const open = document.querySelectorAll<HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonPopoverElement>(
      'ion-alert, ion-action-sheet, ion-popover',
    );
    await Promise.all([...open].filter((dialog) => !this.keptOnNewRoot.has(dialog)).map((dialog) => dialog.dismiss()));
  }

  private define(kind: OverlayKind): Promise<void> {
    let ready = this.defined.get(kind);
    if (!ready) {
      ready = OVERLAY_ELEMENTS[kind]().then((element) => element.defineCustomElement());
      // A fetch that failed is tried again the next time.
      ready.catch(() => this.defined.delete(kind));
      this.defined.set(kind, ready);
    }
    return ready;
  }
}
