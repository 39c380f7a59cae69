import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Clock } from './clock';

/** Two taps this close in time and place are one double tap: Android's double-tap timeout, and a fingertip. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 48;

/**
 * Marks a control that opens something a second tap would close again (a folding list, a picker):
 * the second tap of a double tap does not reach it either.
 */
export const SINGLE_TAP = 'data-single-tap';

export interface Tap {
  at: number;
  x: number;
  y: number;
  target: EventTarget | null;
}

/**
 * Whether the second tap of a double tap is dropped: it may reach only what the first reached, since
 * whatever took that place since (a screen, a dialog's backdrop, the next line of a list) is not what
 * the finger aimed at; and not even that when it opens something.
 */
export function secondTapDropped(first: Tap | undefined, second: Tap, opensSomething: boolean): boolean {
  if (!first || second.at - first.at >= DOUBLE_TAP_MS) return false;
  if (Math.hypot(second.x - first.x, second.y - first.y) > DOUBLE_TAP_SLOP_PX) return false;
  return second.target !== first.target || opensSomething;
}

/** Watches every tap of the app, before any element sees it. */
@Injectable({ providedIn: 'root' })
export class DoubleTaps {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly clock = inject(Clock);
  private readonly lifetime = inject(DestroyRef);
  private first: Tap | undefined;

  install(): void {
    const listener = (event: MouseEvent) => this.onClick(event);
    this.window?.addEventListener('click', listener, { capture: true });
    this.lifetime.onDestroy(() => this.window?.removeEventListener('click', listener, { capture: true }));
  }

  private onClick(event: MouseEvent): void {
    // A click from the keyboard or from code is no tap.
    if (event.detail === 0) return;
    const tap = { at: this.clock.now(), x: event.clientX, y: event.clientY, target: event.target };
    const opensSomething = event.target instanceof Element && event.target.closest(`[${SINGLE_TAP}]`) !== null;
    if (secondTapDropped(this.first, tap, opensSomething)) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    this.first = tap;
  }
}
