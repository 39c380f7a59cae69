/*
 * Keeps two kinds of record in place of real overlays: histories of what was shown, which only
 * grow, and what is open now. A dialog enters both, and closing it takes it out of the open list
 * alone, so a test can still read it afterwards.
 */
import { Provider } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { ActionSheetOptions, AlertOptions, LoadingHandle, Overlays, ToastOptions, alertKey } from './overlays';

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
  /** The dialogs still open, latest last. */
  private readonly open: (AlertOptions | ActionSheetOptions)[] = [];

  get openDialogs(): number {
    return this.open.length;
  }

  override loading(message = 'Please wait...'): LoadingHandle {
    this.loadingMessages.push(message);
    this.openLoadings++;
    // Each handle has its own flag, so dismissing one of two loadings twice leaves a count of 1,
    // not 0.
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
      // Whichever comes first, until or finish, ends the toast; a later resolve has no effect.
      void options.until?.then(() => resolve());
    });
  }

  override async notify(message: string): Promise<void> {
    this.notices.push(message);
  }

  override async alert(options: AlertOptions): Promise<void> {
    // Only an alert still open blocks one with the same texts; once closed, it is recorded again.
    if (this.alerts.some((shown) => this.open.includes(shown) && alertKey(shown) === alertKey(options))) return;
    this.alerts.push(options);
    this.open.push(options);
  }

  override async actionSheet(options: ActionSheetOptions): Promise<void> {
    this.actionSheets.push(options);
    this.open.push(options);
  }

  override async dismissDialog(): Promise<boolean> {
    return this.open.pop() !== undefined;
  }

  override async closeDialogs(): Promise<void> {
    // Action sheets have no such option, so a new root closes all of them.
    const kept = this.open.filter((dialog) => 'keepOnNewRoot' in dialog && dialog.keepOnNewRoot);
    this.open.splice(0, this.open.length, ...kept);
  }

  /** Taps the button with this text on the latest alert. */
  tapAlertButton(text: string): void {
    const alert = this.alerts.at(-1);
    // Buttons given as plain strings carry no handler and are not matched, so asking for one
    // throws.
    const button = alert?.buttons.find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    const at = this.open.indexOf(alert!);
    // Taken off before the handler runs, so a handler may open the same alert again. An alert
    // already closed gives -1, which would make splice remove the latest other dialog.
    if (at >= 0) this.open.splice(at, 1);
    void (button.handler as (() => void) | undefined)?.();
  }
}

export function provideFakeOverlays(overlays = new FakeOverlays()): Provider {
  return { provide: Overlays, useValue: overlays };
}
