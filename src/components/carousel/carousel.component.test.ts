import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperOptions } from 'swiper/types';
import { AppSettings, SETTINGS } from '../../app/settings';
import { provideMemoryStorage } from '../../platform/device-store.fake';
import { FakeImageStore, provideFakeImageStore } from '../../platform/image-store.fake';
import { FakePictureEncoder, provideFakePictureEncoder } from '../../platform/picture-encoder.fake';
import { CarouselComponent } from './carousel.component';
import { SLIDESHOW_OPTIONS, Slideshow } from './carousel.slideshow';

const API = 'http://api.test/';
const SLIDES_URL = `${API}customer_api/getSliders`;
const SETTINGS_FOR_TEST: AppSettings = {
  BaseAPIURL: API,
  BaseURL: 'http://api.test/site/',
  ApiAuthUser: 'app-user',
  ApiAuthPassword: 's3cret',
  PushAppId: '',
  PushSenderId: '',
  ContactAddress: [],
  ContactPhones: [],
  ContactFaxes: [],
  ContactEmail: '',
};

class RecordingSlideshow extends Slideshow {
  readonly started: { container: HTMLElement; slides: string[]; options: SwiperOptions }[] = [];
  override async start(container: HTMLElement, options: SwiperOptions): Promise<void> {
    const slides = [...container.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src') ?? '');
    this.started.push({ container, slides, options });
  }
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

async function open() {
  const slideshow = new RecordingSlideshow();
  const images = new FakeImageStore();
  const encoder = new FakePictureEncoder();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMemoryStorage(),
      provideFakeImageStore(images),
      provideFakePictureEncoder(encoder),
      { provide: Slideshow, useValue: slideshow },
      { provide: SETTINGS, useValue: SETTINGS_FOR_TEST },
    ],
  });
  const fixture = TestBed.createComponent(CarouselComponent);
  await settle(fixture);
  const http = TestBed.inject(HttpTestingController);
  const reply = async (respond: (req: TestRequest) => void) => {
    respond(http.expectOne(SLIDES_URL));
    await settle(fixture);
  };
  return { fixture, view: fixture.nativeElement as HTMLElement, slideshow, images, encoder, reply };
}

describe('CarouselComponent', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts one slide show over the slides, each picture through the image cache', async () => {
    const h = await open();
    h.images.entries.set('%22https%3A%2F%2Fshop.example.com%2Fs%2F1.jpg%22', 'data:image/jpeg;base64,T05F');
    await h.reply((req) =>
      req.flush(JSON.stringify({ success: true, responseData: [{ img: 'https://shop.example.com/s/1.jpg' }, { img: 'https://shop.example.com/s/2.jpg' }] })),
    );

    const container = h.view.querySelector('swiper-container')!;
    expect(container.getAttribute('init')).toBe('false');
    expect([...container.querySelectorAll('swiper-slide > .swiper-zoom-container > img')].map((img) => img.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,T05F',
      'https://shop.example.com/s/2.jpg',
    ]);
    expect(h.encoder.requests).toEqual(['https://shop.example.com/s/2.jpg']);
    expect(h.slideshow.started).toHaveLength(1);
    expect(h.slideshow.started[0].container).toBe(container);
    expect(h.slideshow.started[0].slides).toHaveLength(2);
    expect(h.slideshow.started[0].options).toBe(SLIDESHOW_OPTIONS);
  });

  it.each<[string, (req: TestRequest) => void]>([
    ['an empty list', (req) => req.flush('{"success":true,"responseData":[]}')],
    ['a reply without a list', (req) => req.flush('{"success":false,"message":"none"}')],
    ['a failed read', (req) => req.error(new ProgressEvent('error'))],
  ])('shows nothing after %s', async (_case, respond) => {
    const h = await open();
    await h.reply(respond);
    expect(h.view.children).toHaveLength(0);
    expect(h.slideshow.started).toEqual([]);
  });
});
