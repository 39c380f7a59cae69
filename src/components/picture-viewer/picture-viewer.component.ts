import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { ImageCacheDirective } from '../../directives/imagecache/imagecache.directive';
import { ScreenLayers } from '../../platform/screen-layers';
import { Slideshow } from '../carousel/carousel.slideshow';

/** Pinch or double tap to zoom, up to four times. */
export const VIEWER_OPTIONS: SwiperOptions = { zoom: { maxRatio: 4 } };

/** One picture filling its place, zoomable by pinch or double tap. */
@Component({
  selector: 'app-picture-viewer',
  templateUrl: './picture-viewer.component.html',
  styleUrl: './picture-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PictureViewerComponent {
  readonly src = input<string | null | undefined>();
  /** The hardware back button or Escape asks the viewer to go before the screen beneath it. */
  readonly closeRequest = output<void>();

  private readonly slideshow = inject(Slideshow);
  private readonly container = viewChild<ElementRef<HTMLElement>>('zoomer');

  constructor() {
    inject(ScreenLayers).hold(() => this.closeRequest.emit(), inject(DestroyRef));
    afterNextRender(() => {
      const container = this.container()?.nativeElement;
      // Without the zoom the picture still shows at its full-screen size.
      if (container) this.slideshow.start(container, VIEWER_OPTIONS).catch(() => undefined);
    });
  }
}
