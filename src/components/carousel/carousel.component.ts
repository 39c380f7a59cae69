import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { SlideRecord } from '../../../contract/api';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { pictureOrPlaceholder } from '../../directives/imagecache/imagecache.rules';
import { FirstView } from '../../platform/first-view';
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
  private readonly firstView = inject(FirstView);
  private readonly container = viewChild<ElementRef<HTMLElement>>('slider');
  private started = false;

  private readonly failed = signal(false);

  /** None until the reply arrives; a failed or empty read leaves the slider hidden. */
  readonly slides = signal<SlideRecord[] | undefined>(undefined);
  /** The box held for the slider goes once there turn out to be no slides. */
  readonly hidden = computed(() => this.failed() || this.slides()?.length === 0);

  protected readonly picture = pictureOrPlaceholder;

  constructor() {
    // Read at once: a reply asked for while the app started is often there before the first render.
    void this.load();
    // A screen that goes away before its first picture must not hold up what waits for it.
    inject(DestroyRef).onDestroy(() => this.firstView.markShown());
  }

  /**
   * The first slide's picture has loaded, failed or is not there to load: once it is on screen,
   * the home screen has shown itself, and the slide show starts.
   */
  firstPictureDone(picture?: HTMLImageElement): void {
    if (picture) this.firstView.markShownWhenPainted(picture);
    else this.firstView.markShown();
    void this.firstView.whenShown().then(() => this.startSlideshow());
  }

  private startSlideshow(): void {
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
      this.firstView.markShown();
      return;
    }
    this.slides.set(slides);
    if (slides.length === 0) this.firstView.markShown();
    // A first slide without a picture never loads one, so nothing else would end the wait.
    else if (!slides[0].img) afterNextRender(() => this.firstPictureDone(), { injector: this.injector });
  }
}
