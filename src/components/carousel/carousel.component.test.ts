import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { SwiperOptions } from 'swiper/types';
import { NO_IMAGE } from '../../directives/imagecache/imagecache.rules';
import { settle, setUpTest } from '../../testing/harness';
import { CarouselComponent } from './carousel.component';
import { SLIDESHOW_OPTIONS, Slideshow } from './carousel.slideshow';

const SLIDES_URL = 'http://api.test/customer_api/getSliders';

class RecordingSlideshow extends Slideshow {
  readonly started: { container: HTMLElement; slides: string[]; options: SwiperOptions }[] = [];
  override async start(container: HTMLElement, options: SwiperOptions): Promise<void> {
    const slides = [...container.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src') ?? '');
    this.started.push({ container, slides, options });
  }
}

async function open() {
  const slideshow = new RecordingSlideshow();
  const platform = await setUpTest({ providers: [{ provide: Slideshow, useValue: slideshow }] });
  const fixture = TestBed.createComponent(CarouselComponent);
  await settle(fixture);
  const reply = async (respond: (req: TestRequest) => void) => {
    respond(platform.http.expectOne(SLIDES_URL));
    await settle(fixture);
  };
  return { ...platform, fixture, view: fixture.nativeElement as HTMLElement, slideshow, reply };
}

describe('CarouselComponent', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows each slide through the image cache, and starts one slide show once the first picture is shown', async () => {
    const h = await open();
    h.images.entries.set('%22https%3A%2F%2Fshop.example.com%2Fs%2F1.jpg%22', 'data:image/jpeg;base64,T05F');
    await h.reply((req) =>
      req.flush(JSON.stringify({ success: true, responseData: [{ img: 'https://shop.example.com/s/1.jpg' }, { img: 'https://shop.example.com/s/2.jpg' }] })),
    );

    const container = h.view.querySelector('swiper-container')!;
    expect(container.getAttribute('init')).toBe('false');
    const pictures = [...container.querySelectorAll<HTMLImageElement>('swiper-slide > .swiper-zoom-container > img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['data:image/jpeg;base64,T05F', 'https://shop.example.com/s/2.jpg']);
    expect(h.encoder.requests).toEqual(['https://shop.example.com/s/2.jpg']);
    expect(h.slideshow.started).toEqual([]);

    pictures[0].dispatchEvent(new Event('load'));
    pictures[0].dispatchEvent(new Event('load'));
    pictures[1].dispatchEvent(new Event('load'));
    expect(h.slideshow.started).toHaveLength(1);
    expect(h.slideshow.started[0].container).toBe(container);
    expect(h.slideshow.started[0].slides).toHaveLength(2);
    expect(h.slideshow.started[0].options).toBe(SLIDESHOW_OPTIONS);
  });

  it('shows the placeholder for a slide without a picture', async () => {
    const h = await open();
    await h.reply((req) => req.flush(JSON.stringify({ success: true, responseData: [{ img: null }, { img: 'https://shop.example.com/s/2.jpg' }] })));
    const pictures = [...h.view.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([NO_IMAGE, 'https://shop.example.com/s/2.jpg']);
  });

  it('asks for the first picture at once at high priority, before the slider library, which waits for it', async () => {
    const h = await open();
    await h.reply((req) =>
      req.flush(JSON.stringify({ success: true, responseData: [{ img: 'https://shop.example.com/s/1.jpg' }, { img: 'https://shop.example.com/s/2.jpg' }] })),
    );
    const pictures = [...h.view.querySelectorAll('swiper-slide img')];
    expect(pictures.map((img) => [img.getAttribute('src'), img.getAttribute('fetchpriority')])).toEqual([
      ['https://shop.example.com/s/1.jpg', 'high'],
      ['https://shop.example.com/s/2.jpg', 'low'],
    ]);
    expect(h.slideshow.started).toEqual([]);

    const first = h.view.querySelector('img')!;
    first.dispatchEvent(new Event('error'));
    expect(h.slideshow.started).toHaveLength(1);
  });

  it('starts the slide show at once when the first slide has no picture to wait for', async () => {
    const h = await open();
    await h.reply((req) => req.flush(JSON.stringify({ success: true, responseData: [{ img: '' }, { img: 'https://shop.example.com/s/2.jpg' }] })));
    expect(h.slideshow.started).toHaveLength(1);
  });

  it('holds the slider box while the slides are read', async () => {
    const h = await open();
    expect(h.fixture.nativeElement.classList.contains('hidden')).toBe(false);
    await h.reply((req) => req.flush('{"success":true,"responseData":[{"img":"https://shop.example.com/s/1.jpg"}]}'));
    expect(h.fixture.nativeElement.classList.contains('hidden')).toBe(false);
  });

  it.each<[string, (req: TestRequest) => void]>([
    ['an empty list', (req) => req.flush('{"success":true,"responseData":[]}')],
    ['a reply without a list', (req) => req.flush('{"success":false,"message":"none"}')],
    ['a failed read', (req) => req.error(new ProgressEvent('error'))],
  ])('shows nothing and gives up its box after %s', async (_case, respond) => {
    const h = await open();
    await h.reply(respond);
    expect(h.view.children).toHaveLength(0);
    expect(h.view.classList.contains('hidden')).toBe(true);
    expect(h.slideshow.started).toEqual([]);
  });
});
