import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { CarouselProvider } from '../providers/carousel-provider/carousel.provider';
import { CommonProvider } from '../providers/common/common.provider';
import { nextTask } from '../platform/next-task';
import type { ScreenName } from '../platform/screen-names';

/**
 * The first screen for the address the app was opened at: one ending in "#customorder" opens the
 * custom order (no menu leads there, so a firm links to it), any other the home screen.
 */
export function startScreen(address: string): ScreenName {
  return address.endsWith('#customorder') ? 'CustomorderPage' : 'HomePage';
}

/**
 * Sends what the first screen reads first while the app is still starting: the home screen's
 * slides and categories. Sent in the task after the app's set-up, with which it would be one long
 * task, and still well before the app's first screen (which waits for the device store).
 */
export function prefetchForStartScreen(): void {
  if (startScreen(inject(DOCUMENT).location.href) !== 'HomePage') return;
  const carousel = inject(CarouselProvider);
  const common = inject(CommonProvider);
  void nextTask().then(() => {
    carousel.prefetch();
    common.prefetchCategories();
  });
}
