import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../app/settings';
import { testSettings } from '../../app/settings.fake';
import { Slideshow } from '../../components/carousel/carousel.slideshow';
import { provideMemoryStorage } from '../../platform/device-store.fake';
import { provideFakeImageStore } from '../../platform/image-store.fake';
import { provideFakeNavStack } from '../../platform/nav-stack.fake';
import { provideFakeOverlays } from '../../platform/overlays.fake';
import { provideFakePictureEncoder } from '../../platform/picture-encoder.fake';
import { HomePage } from './home.page';

const API = 'http://api.test/';
const SETTINGS_FOR_TEST = testSettings({ BaseAPIURL: API, BaseURL: 'http://api.test/site/', ApiAuthUser: 'app-user', ApiAuthPassword: 's3cret' });

describe('HomePage', () => {
  it('shows "Home" with the menu button, the slider above the categories, each loading its own data', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryStorage(),
        provideFakeNavStack(),
        provideFakeOverlays(),
        provideFakeImageStore(),
        provideFakePictureEncoder(),
        { provide: Slideshow, useValue: { start: async () => undefined } },
        { provide: SETTINGS, useValue: SETTINGS_FOR_TEST },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;

    expect(page.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Home');
    expect(page.querySelector('ion-header ion-buttons[slot="start"] ion-menu-button')).not.toBeNull();
    const views = [...page.querySelectorAll('ion-content > *')].map((view) => view.tagName.toLowerCase());
    expect(views).toEqual(['app-carousel', 'app-homecollection']);

    const http = TestBed.inject(HttpTestingController);
    http.expectOne(`${API}customer_api/getSliders`);
    http.expectOne(`${API}Master_api/readactive_category`);
    http.verify();
  });
});
