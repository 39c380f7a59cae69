import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** The framework's dialogs, which take Escape themselves while they are shown. */
const SHOWN_DIALOG = ['ion-alert', 'ion-action-sheet', 'ion-popover'].map((tag) => `${tag}:not(.overlay-hidden)`).join(',');

/**
 * Layers that a screen draws over itself rather than through the framework's overlays (the
 * full-screen picture viewer). The hardware back button and Escape close the newest one before
 * they act on the screen beneath it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLayers {
  private readonly document = inject(DOCUMENT);
  private open: (() => void)[] = [];

  constructor() {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !this.document.querySelector(SHOWN_DIALOG)) this.closeTop();
    };
    this.document.addEventListener('keydown', onKey);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('keydown', onKey));
  }

  /** Counts a layer as open until `lifetime` ends; `close` is how back or Escape asks it to go. */
  hold(close: () => void, lifetime: DestroyRef): void {
    const entry = () => close();
    this.open.push(entry);
    lifetime.onDestroy(() => (this.open = this.open.filter((held) => held !== entry)));
  }

  /** Asks the newest open layer to close; false when none is open. */
  closeTop(): boolean {
    const top = this.open.pop();
    top?.();
    return top !== undefined;
  }
}
