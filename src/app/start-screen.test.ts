import { TestBed } from '@angular/core/testing';
import { setUpTest } from '../testing/harness';
import { prefetchForStartScreen, startScreen } from './start-screen';

const API = 'https://shop.test/api/';

describe('start screen', () => {
  it.each([
    ['https://app.test/', 'HomePage'],
    ['https://app.test/#customorder', 'CustomorderPage'],
    ['https://app.test/#customorder/x', 'HomePage'],
  ])('opens %s on %s', (address, screen) => {
    expect(startScreen(address)).toBe(screen);
  });

  describe('reads sent while the app starts', () => {
    afterEach(() => history.replaceState(null, '', '/'));

    async function prefetchAt(hash: string) {
      history.replaceState(null, '', `/${hash}`);
      const { http } = await setUpTest({ settings: { BaseAPIURL: API } });
      TestBed.runInInjectionContext(prefetchForStartScreen);
      return http;
    }

    it('sends the home screen its slides and categories at once', async () => {
      const http = await prefetchAt('');
      http.expectOne(`${API}customer_api/getSliders`);
      http.expectOne(`${API}Master_api/readactive_category`);
      http.verify();
    });

    it('sends nothing for the custom order screen', async () => {
      const http = await prefetchAt('#customorder');
      http.verify();
    });
  });
});
