/**
 * Marks a control that opens something a second tap would close again (a folding list, a picker):
 * the second tap of a double tap does not reach it either.
 */
export const SINGLE_TAP = 'data-single-tap';

/** A click as the browser reports it: `detail` counts the taps (or clicks) of one quick series at one spot. */
export interface Tap {
  target: EventTarget | null;
  detail: number;
}

/**
 * Whether a later tap of a double tap is dropped: it may reach only what the first one reached, since
 * whatever took that place since (a screen, a dialog's backdrop, the next line of a list) is not what
 * the finger aimed at; and not even that when it opens something.
 */
export function secondTapDropped(first: EventTarget | null | undefined, tap: Tap, opensSomething: boolean): boolean {
  if (tap.detail < 2) return false;
  return tap.target !== first || opensSomething;
}

/**
 * Watches every tap in `window` before any element sees it, and keeps the later taps of a double tap
 * from what they may not reach. The browser decides, as for a double click, what counts as one series.
 * Gives what stops the watch.
 */
export function watchDoubleTaps(window: Window): () => void {
  let first: EventTarget | null = null;
  const onClick = (event: MouseEvent) => {
    const { target } = event;
    if (secondTapDropped(first, event, target instanceof Element && target.closest(`[${SINGLE_TAP}]`) !== null)) {
      event.stopImmediatePropagation();
      event.preventDefault();
    } else if (event.detail < 2) {
      first = target;
    }
  };
  window.addEventListener('click', onClick, true);
  return () => window.removeEventListener('click', onClick, true);
}
