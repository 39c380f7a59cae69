import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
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
  host: { '[class.hidden]': 'hidden()' },
})
export class CarouselComponent {
  private readonly carousel = inject(CarouselProvider);
  private readonly slideshow = inject(Slideshow);
  private readonly injector = inject(Injector);
  private readonly container = viewChild<ElementRef<HTMLElement>>('slider');
  private started = false;

  private readonly failed = signal(false);

  /** None until the reply arrives; a failed or empty read leaves the slider hidden. */
  readonly slides = signal<SlideRecord[] | undefined>(undefined);
  /** The box held for the slider goes once there turn out to be no slides. */
  readonly hidden = computed(() => this.failed() || this.slides()?.length === 0);

  protected readonly picture = pictureOrPlaceholder;

  constructor() {
    afterNextRender(() => void this.load());
  }

  /** The slide show starts once the first slide's picture has been shown (or has failed). */
  startSlideshow(): void {
    const container = this.container()?.nativeElement;
    if (this.started || !container) return;
    this.started = true;
    this.slideshow.start(container, SLIDESHOW_OPTIONS).catch(() => undefined);
  }

  private async load(): Promise<void> {
    let slides: SlideRecord[] | undefined;
    try {
      slides = await this.carousel.getSlides();
    } catch {
      slides = undefined;
    }
    if (!Array.isArray(slides)) {
      this.failed.set(true);
      return;
    }
    this.slides.set(slides);
    // A first slide without a picture never loads one, so nothing would start the slide show.
    if (slides.length > 0 && !slides[0].img) {
      afterNextRender(() => this.startSlideshow(), { injector: this.injector });
    }
  }
}
