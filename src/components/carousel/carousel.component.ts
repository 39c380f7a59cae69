import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { SlideRecord } from '../../models/api';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { CarouselProvider } from '../../providers/carousel-provider/carousel.provider';
import { SLIDESHOW_OPTIONS, Slideshow } from './carousel.slideshow';

@Component({
  selector: 'app-carousel',
  templateUrl: './carousel.component.html',
  styleUrl: './carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarouselComponent {
  private readonly carousel = inject(CarouselProvider);
  private readonly slideshow = inject(Slideshow);
  private readonly injector = inject(Injector);
  private readonly container = viewChild<ElementRef<HTMLElement>>('slider');

  /** None until the reply arrives; a failed or empty read leaves the slider hidden. */
  readonly slides = signal<SlideRecord[] | undefined>(undefined);

  protected readonly picture = pictureOrPlaceholder;

  constructor() {
    afterNextRender(() => void this.load());
  }

  private async load(): Promise<void> {
    let slides: SlideRecord[] | undefined;
    try {
      slides = await this.carousel.getSlides();
    } catch {
      return;
    }
    if (!Array.isArray(slides)) return;
    this.slides.set(slides);
    // The slide show starts once its slides are in the page.
    afterNextRender(
      () => {
        const container = this.container()?.nativeElement;
        if (container) this.slideshow.start(container, SLIDESHOW_OPTIONS).catch(() => undefined);
      },
      { injector: this.injector },
    );
  }
}
