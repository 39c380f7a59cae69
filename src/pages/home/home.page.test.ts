/*
 * Renders the home screen once and checks its header, the order of its two views and the requests
 * that go out when they are made.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../../testing/harness';
import { HomePage } from './home.page';

const API = 'http://api.test/';

describe('HomePage', () => {
  it('shows "Home" with the menu button, the slider above the categories, each loading its own data', async () => {
    const { http } = await setUpTest();
    const fixture = TestBed.createComponent(HomePage);
    // The views are made in the task after the screen.
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;

    expect(page.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Home');
    expect(page.querySelector('ion-header ion-buttons[slot="start"] ion-menu-button')).not.toBeNull();
    const views = [...page.querySelectorAll('ion-content > *')].map((view) => view.tagName.toLowerCase());
    expect(views).toEqual(['app-carousel', 'app-homecollection']);

    // `expectOne` takes each request off the open list, so `verify` fails on any request besides
    // these two.
    http.expectOne(`${API}customer_api/getSliders`);
    http.expectOne(`${API}Master_api/readactive_category`);
    http.verify();
  });
});
