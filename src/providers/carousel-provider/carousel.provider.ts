import { Injectable, inject } from '@angular/core';
import { PictureWarmup } from '../../directives/imagecache/picture-warmup';
import type { SlideRecord } from '../../../contract/api';
import { ApiClient } from '../common/api-client';
import { EarlyRead } from '../common/early-read';

/** The home screen's slider pictures; readable without a customer logged in. */
@Injectable({ providedIn: 'root' })
export class CarouselProvider {
  private readonly api = inject(ApiClient);
  private readonly warmup = inject(PictureWarmup);
  private readonly slides = new EarlyRead(async () => (await this.api.get<SlideRecord[]>('customer_api/getSliders')).responseData);

  /**
   * Reads the slides while the app starts, for the home screen's first showing, and readies the
   * first slide's picture as soon as the reply names it.
   */
  prefetch(): void {
    const early = this.slides.send();
    if (early) void this.warmup.warm(early.then((slides) => (Array.isArray(slides) ? slides[0]?.img : undefined)));
  }

  /** The prefetched reply the first time after `prefetch()`; a new read otherwise. */
  getSlides(): Promise<SlideRecord[] | undefined> {
    return this.slides.take();
  }
}
