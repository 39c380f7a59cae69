/*
 * Checks how the slide list is read, against a fake HTTP backend: the plain request and the list
 * taken out of its reply, the failure on a reply that is not JSON, and the read sent ahead at
 * start-up. Replies are flushed by hand, so a test decides when a read ends.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../../testing/harness';
import { ApiRequestError } from '../common/api-client';
import type { FakePicturePrefetch } from '../../platform/picture-prefetch.fake';
import { CarouselProvider } from './carousel.provider';

const API = 'https://shop.test/api/';
const SETTINGS_FOR_TEST = { BaseAPIURL: API, BaseURL: 'https://shop.test/site/', ApiAuthUser: 'app-user', ApiAuthPassword: 's3cret' };

describe('CarouselProvider', () => {
  let slides: CarouselProvider;
  let http: HttpTestingController;
  let prefetch: FakePicturePrefetch;

  beforeEach(async () => {
    ({ http, prefetch } = await setUpTest({ settings: SETTINGS_FOR_TEST }));
    slides = TestBed.inject(CarouselProvider);
  });
  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('reads the slider for a guest with one plain GET and hands over the slide list', async () => {
    const answer = slides.getSlides();
    const req = http.expectOne(API + 'customer_api/getSliders');
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(API + 'customer_api/getSliders');
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    expect(req.request.headers.get('Authorization')).toBe('Basic YXBwLXVzZXI6czNjcmV0');
    expect(req.request.body).toBeNull();
    // The body goes in as text, so both the parsing and the unwrapping of `responseData` are put
    // to the test.
    req.flush('{"success":true,"message":"","responseData":[{"img":"https://shop.test/s/1.jpg"}]}');
    expect(await answer).toEqual([{ img: 'https://shop.test/s/1.jpg' }]);
  });

  it('fails on a reply that is not JSON', async () => {
    // The catch is attached before the reply arrives and turns the rejection into a value to
    // inspect.
    const answer = slides.getSlides().catch((e: unknown) => e);
    http.expectOne(API + 'customer_api/getSliders').flush('<html>down</html>');
    expect(await answer).toBeInstanceOf(ApiRequestError);
  });

  describe('read ahead while the app starts', () => {
    const SLIDES = API + 'customer_api/getSliders';
    const REPLY = '{"success":true,"responseData":[{"img":"https://shop.test/s/1.jpg"},{"img":"https://shop.test/s/2.jpg"}]}';

    it('sends the read at once, hands its reply to the first reader only, and readies the first picture', async () => {
      slides.prefetch();
      slides.prefetch();
      // `expectOne` throws on two matches, so this also shows that the second `prefetch()` sent
      // nothing.
      http.expectOne(SLIDES).flush(REPLY);

      expect(await slides.getSlides()).toEqual([{ img: 'https://shop.test/s/1.jpg' }, { img: 'https://shop.test/s/2.jpg' }]);
      // The picture is readied on a promise chain that `getSlides()` does not wait for, so pending
      // work must run first.
      await settle();
      expect(prefetch.fetched).toEqual([{ address: 'https://shop.test/s/1.jpg', readable: true }]);

      // The early reply is spent by now, so this call has to send a request of its own.
      const again = slides.getSlides();
      http.expectOne(SLIDES).flush('{"success":true,"responseData":[]}');
      expect(await again).toEqual([]);
    });

    it('passes a failed read on to the reader and readies no picture', async () => {
      slides.prefetch();
      http.expectOne(SLIDES).error(new ProgressEvent('error'));
      await expect(slides.getSlides()).rejects.toBeInstanceOf(ApiRequestError);
      await settle();
      expect(prefetch.fetched).toEqual([]);
    });
  });
});
