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

/**
 * Watches every tap in `window` before any element sees it, and keeps the second tap of a double tap
 * from what it may not reach. Gives what stops the watch.
 */
export function watchDoubleTaps(window: Window, now: () => number): () => void {
  let first: Tap | undefined;
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard or from code is no tap.
    if (event.detail === 0) return;
    const { target } = event;
    const tap = { at: now(), x: event.clientX, y: event.clientY, target };
    if (secondTapDropped(first, tap, target instanceof Element && target.closest(`[${SINGLE_TAP}]`) !== null)) {
      event.stopImmediatePropagation();
      event.preventDefault();
    } else {
      first = tap;
    }
  };
  window.addEventListener('click', onClick, true);
  return () => window.removeEventListener('click', onClick, true);
}
