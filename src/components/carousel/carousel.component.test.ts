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
    // Read at the moment of the call, so the record shows which slides were already rendered when
    // the show started.
    const slides = [...container.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src') ?? '');
    this.started.push({ container, slides, options });
  }
}

async function open(firstView: 'shown' | 'pending' = 'shown') {
  const slideshow = new RecordingSlideshow();
  // Replaces the real slide show, so no test loads the slider library.
  const platform = await setUpTest({ firstView, providers: [{ provide: Slideshow, useValue: slideshow }] });
  const fixture = TestBed.createComponent(CarouselComponent);
  await settle(fixture);
  // Answers the one open slides request, then settles so that the slides are rendered before a
  // test looks at them.
  const reply = async (respond: (req: TestRequest) => void) => {
    respond(platform.http.expectOne(SLIDES_URL));
    await settle(fixture);
  };
  return { ...platform, fixture, view: fixture.nativeElement as HTMLElement, slideshow, reply };
}

describe('CarouselComponent', () => {
  // Fails a test that leaves a request unanswered, so each one has to claim its slides request.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows each slide through the image cache, and starts one slide show once the first picture is shown', async () => {
    const h = await open();
    // The key is the first slide's address in double quotes, percent-encoded. Only that slide is
    // cached; the second shows its own address and is the only one passed to the encoder.
    h.images.entries.set('%22https%3A%2F%2Fshop.example.com%2Fs%2F1.jpg%22', 'data:image/jpeg;base64,T05F');
    await h.reply((req) =>
      req.flush(JSON.stringify({ success: true, responseData: [{ img: 'https://shop.example.com/s/1.jpg' }, { img: 'https://shop.example.com/s/2.jpg' }] })),
    );

    const container = h.view.querySelector('swiper-container')!;
    // Keeps the slider element from starting by itself before its options are set.
    expect(container.getAttribute('init')).toBe('false');
    const pictures = [...container.querySelectorAll<HTMLImageElement>('swiper-slide > .swiper-zoom-container > img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['data:image/jpeg;base64,T05F', 'https://shop.example.com/s/2.jpg']);
    expect(h.encoder.requests).toEqual(['https://shop.example.com/s/2.jpg']);
    expect(h.slideshow.started).toEqual([]);

    // Three load events must still give one show: the component sets its started flag on the first
    // start and ignores later ones.
    pictures[0].dispatchEvent(new Event('load'));
    pictures[0].dispatchEvent(new Event('load'));
    pictures[1].dispatchEvent(new Event('load'));
    await settle(h.fixture);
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
    // A picture that fails must end the wait just as a loaded one does, or the slide show would
    // never start.
    first.dispatchEvent(new Event('error'));
    await settle(h.fixture);
    expect(h.slideshow.started).toHaveLength(1);
  });

  it('while the app starts, loads only the first picture, and ends the start once that picture is painted', async () => {
    const h = await open('pending');
    await h.reply((req) =>
      req.flush(JSON.stringify({ success: true, responseData: [{ img: 'https://shop.example.com/s/1.jpg' }, { img: 'https://shop.example.com/s/2.jpg' }] })),
    );
    const pictures = [...h.view.querySelectorAll('swiper-slide img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://shop.example.com/s/1.jpg', null]);
    // Copying would compete with the first picture too.
    expect(h.encoder.requests).toEqual([]);

    pictures[0].dispatchEvent(new Event('load'));
    await settle(h.fixture);
    // Shown with the next painted frame, not before.
    expect(h.firstView.shown()).toBe(false);
    expect(h.slideshow.started).toEqual([]);

    // The load event alone leaves the first view pending. A frame has to pass and the test clock
    // has to run what is due before the view counts as shown.
    await new Promise((painted) => requestAnimationFrame(painted));
    h.clock.advance(0);
    await settle(h.fixture);
    expect(h.firstView.shown()).toBe(true);
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://shop.example.com/s/1.jpg', 'https://shop.example.com/s/2.jpg']);
    // Both copies are asked for only now, the first picture's included, although it loaded
    // earlier.
    expect(h.encoder.requests).toEqual(['https://shop.example.com/s/1.jpg', 'https://shop.example.com/s/2.jpg']);
    expect(h.slideshow.started).toHaveLength(1);
  });

  it('starts the slide show at once when the first slide has no picture to wait for', async () => {
    const h = await open();
    await h.reply((req) => req.flush(JSON.stringify({ success: true, responseData: [{ img: '' }, { img: 'https://shop.example.com/s/2.jpg' }] })));
    // No load event is fired here. The component reports the first picture done after the next
    // render, since the slider container does not exist before the slides are drawn.
    await settle(h.fixture);
    expect(h.slideshow.started).toHaveLength(1);
  });

  it('holds the slider box while the slides are read', async () => {
    const h = await open();
    // The request is still open, so the slides are undefined rather than empty and the box stays.
    expect(h.fixture.nativeElement.classList.contains('hidden')).toBe(false);
    await h.reply((req) => req.flush('{"success":true,"responseData":[{"img":"https://shop.example.com/s/1.jpg"}]}'));
    expect(h.fixture.nativeElement.classList.contains('hidden')).toBe(false);
  });

  it.each<[string, (req: TestRequest) => void]>([
    ['an empty list', (req) => req.flush('{"success":true,"responseData":[]}')],
    ['a reply without a list', (req) => req.flush('{"success":false,"message":"none"}')],
    ['a failed read', (req) => req.error(new ProgressEvent('error'))],
  ])('shows nothing, gives up its box and ends the start after %s', async (_case, respond) => {
    const h = await open('pending');
    await h.reply(respond);
    expect(h.view.children).toHaveLength(0);
    // An empty list hides the box by its length of 0; the other two cases hide it through the
    // failed flag.
    expect(h.view.classList.contains('hidden')).toBe(true);
    expect(h.slideshow.started).toEqual([]);
    expect(h.firstView.shown()).toBe(true);
  });

  it('ends the start when the home screen goes before its first picture', async () => {
    const h = await open('pending');
    h.fixture.destroy();
    // Destroying the component marks the view shown by itself, with the slides request still
    // unanswered.
    expect(h.firstView.shown()).toBe(true);
    // Claims that open request, or the verify after each test would fail.
    h.http.expectOne(SLIDES_URL);
  });
});
