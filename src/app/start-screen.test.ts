/*
 * Checks which screen an address opens and which reads go out ahead of it. The prefetch tests set
 * the page's hash first, because the function reads the address when it is called, and then step
 * one task forward.
 */
import { TestBed } from '@angular/core/testing';
import { nextTask } from '../platform/next-task';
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
    // The address outlives a test, so a hash left behind would pick the next test's screen.
    afterEach(() => history.replaceState(null, '', '/'));

    async function prefetchAt(hash: string) {
      history.replaceState(null, '', `/${hash}`);
      const { http } = await setUpTest({ settings: { BaseAPIURL: API } });
      // The function calls inject, which throws outside an injection context.
      TestBed.runInInjectionContext(prefetchForStartScreen);
      // Not in the app's set-up task: with it, it would be one long task.
      http.expectNone(() => true);
      await nextTask();
      return http;
    }

    it('sends the home screen its slides and categories in the task after the set-up', async () => {
      const http = await prefetchAt('');
      http.expectOne(`${API}customer_api/getSliders`);
      http.expectOne(`${API}Master_api/readactive_category`);
      http.verify();
    });

    it('sends nothing for the custom order screen', async () => {
      const http = await prefetchAt('#customorder');
      // With nothing expected beforehand, verify fails on any request at all.
      http.verify();
    });
  });
});
