import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { Clock } from './clock';

/**
 * A long list's items as the screen draws them: a screenful first, then `step` more after each
 * painted frame, so that no one frame (the tap's, or the reply's) builds every card of the list.
 */
export function shownInSteps<T>(items: Signal<readonly T[]>, first = 8, step = 8): Signal<readonly T[]> {
  const clock = inject(Clock);
  const screen = inject(DestroyRef);
  const count = signal(first);
  let growing = false;

  const grow = async () => {
    growing = true;
    while (!screen.destroyed && count() < items().length) {
      await clock.afterNextPaint();
      count.update((shown) => shown + step);
    }
    growing = false;
  };
  effect(() => {
    if (items().length > count() && !growing) untracked(() => void grow());
  });
  return computed(() => items().slice(0, count()));
}
