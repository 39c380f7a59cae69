import { Provider } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { ActionSheetOptions, AlertOptions, LoadingHandle, Overlays, ToastOptions } from './overlays';

export interface ShownToast extends ToastOptions {
  /** Ends the toast as the framework would when its duration runs out. */
  finish(): void;
}

/** Records what the screens show; dialogs stay open until a test presses a button. */
export class FakeOverlays extends Overlays {
  readonly loadingMessages: string[] = [];
  openLoadings = 0;
  readonly toasts: ShownToast[] = [];
  readonly notices: string[] = [];
  readonly alerts: AlertOptions[] = [];
  readonly actionSheets: ActionSheetOptions[] = [];
  openDialogs = 0;

  override loading(message = 'Please wait...'): LoadingHandle {
    this.loadingMessages.push(message);
    this.openLoadings++;
    let open = true;
    return {
      dismiss: async () => {
        if (open) this.openLoadings--;
        open = false;
      },
    };
  }

  override toast(options: ToastOptions): Promise<void> {
    return new Promise((resolve) => {
      this.toasts.push({ position: 'bottom', ...options, finish: resolve });
      void options.until?.then(() => resolve());
    });
  }

  override async notify(message: string): Promise<void> {
    this.notices.push(message);
  }

  override async alert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
    this.openDialogs++;
  }

  override async actionSheet(options: ActionSheetOptions): Promise<void> {
    this.actionSheets.push(options);
    this.openDialogs++;
  }

  override async dismissDialog(): Promise<boolean> {
    if (this.openDialogs === 0) return false;
    this.openDialogs--;
    return true;
  }

  /** Taps the button with this text on the latest alert. */
  tapAlertButton(text: string): void {
    const alert = this.alerts.at(-1);
    const button = alert?.buttons.find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    this.openDialogs--;
    void (button.handler as (() => void) | undefined)?.();
  }
}

export function provideFakeOverlays(overlays = new FakeOverlays()): Provider {
  return { provide: Overlays, useValue: overlays };
}
