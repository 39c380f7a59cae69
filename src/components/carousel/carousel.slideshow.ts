import { Injectable } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { nextTask } from '../../platform/next-task';

/** The home slider: advances every 4 s with a half-second slide, loops, shows dots and zooms. */
export const SLIDESHOW_OPTIONS: SwiperOptions = {
  initialSlide: 0,
  speed: 500,
  loop: true,
  autoplay: { delay: 4000, disableOnInteraction: false },
  pagination: { clickable: true },
  zoom: true,
};

/** The modules' styles, copied from the library by the build; the element brings only its own. */
const MODULE_STYLES = [
  'assets/swiper/a11y-element.min.css',
  'assets/swiper/pagination-element.min.css',
  'assets/swiper/zoom-element.min.css',
];

/** Starts a slide show on a rendered `swiper-container`; the library loads on first use. */
@Injectable({ providedIn: 'root', useFactory: () => new SwiperSlideshow() })
export abstract class Slideshow {
  abstract start(container: HTMLElement, options: SwiperOptions): Promise<void>;
}

export class SwiperSlideshow extends Slideshow {
  override async start(container: HTMLElement, options: SwiperOptions): Promise<void> {
    // Loaded here rather than imported at the top, so the slider library stays out of the start-up bundle.
    const { register, A11y, Autoplay, Pagination, Zoom } = await import('./swiper-parts');
    // Evaluating the library, defining its elements and setting the show up are each a long
    // piece of work: one task each.
    await nextTask();
    register();
    await nextTask();
    // Options are set only once the element is upgraded, or they would shadow its property setters.
    const slider = container as HTMLElementTagNameMap['swiper-container'];
    Object.assign(slider, { modules: [A11y, Autoplay, Pagination, Zoom], injectStylesUrls: MODULE_STYLES }, options);
    slider.initialize();
  }
}
