import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import { Device } from './device';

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
}

@Injectable({ providedIn: 'root' })
export class IonicOverlays extends Overlays {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly device = inject(Device);

  override loading(message = 'Please wait...'): LoadingHandle {
    const shown = this.loadings.create({ message }).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
    return {
      dismiss: async () => {
        const overlay = await shown;
        await overlay.dismiss();
      },
    };
  }

  override async toast({ message, duration, position = 'bottom', until }: ToastOptions): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position });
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
    const alert = await this.alerts.create({ ...options, backdropDismiss: options.backdropDismiss ?? true });
    await alert.present();
  }

  override async actionSheet(options: ActionSheetOptions): Promise<void> {
    const sheet = await this.actionSheets.create(options);
    await sheet.present();
  }

  override async dismissDialog(): Promise<boolean> {
    for (const controller of [this.alerts, this.actionSheets, this.popovers]) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss();
        return true;
      }
    }
    return false;
  }
}
