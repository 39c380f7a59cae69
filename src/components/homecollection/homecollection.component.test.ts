/*
 * Runs the category view against a fake HTTP backend, with navigation and overlays recorded, from
 * the first read to a tap on a category. A test opens the view, answers its one category read, and
 * then looks at the tiles or list rows. The label and tap cases run once for the grid and once for
 * the list, since both must show the same labels and open the same screens. Guests and logged-in
 * customers differ only in the stored customer record given at the start.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { CategoryRecord } from '../../../contract/api';
import { CategoryPage } from '../../pages/category/category.page';
import { LoginPage } from '../../pages/login/login.page';
import { customerRecord } from '../../testing/customer-record';
import { settle, setUpTest } from '../../testing/harness';
import { HomecollectionComponent } from './homecollection.component';

const API = 'http://api.test/';
const CATEGORIES_URL = `${API}Master_api/readactive_category`;

const USER = customerRecord();

/**
 * The three records cover the stock values 1, 0 and 2, which show "Instock", "Out of stock" and no
 * label, and only this one is marked new.
 */
const RINGS: CategoryRecord = { id_category: 4, name: 'Rings', imgurl: 'assets/images/rings.png', is_new: 1, is_stock_avail: 1 };
/**
 * The id is text here, so it is stored with quotes, and the null picture makes the view fall back
 * to the placeholder.
 */
const CHAINS: CategoryRecord = { id_category: '7', name: 'Chains and necklaces of every length', imgurl: null, is_new: 0, is_stock_avail: 0 };
const BANGLES: CategoryRecord = { id_category: 9, name: 'Bangles', imgurl: 'assets/images/bangles.png', is_new: 0, is_stock_avail: 2 };

/**
 * Stored text goes in before the component is created. The read starts after the first render, so
 * once this settles it is open and waits for `reply` or `list`.
 */
async function open(stored: Record<string, string> = {}) {
  const platform = await setUpTest({ storedText: stored, view: HomecollectionComponent });
  const fixture = TestBed.createComponent(HomecollectionComponent);
  await settle(fixture);
  const { http } = platform;
  const view = fixture.nativeElement as HTMLElement;
  const reply = async (respond: (req: ReturnType<HttpTestingController['expectOne']>) => void) => {
    respond(http.expectOne(CATEGORIES_URL));
    await settle(fixture);
  };
  const list = (categories: unknown) => reply((req) => req.flush(JSON.stringify({ success: true, message: '', responseData: categories })));
  return { ...platform, fixture, view, reply, list };
}

const text = (el: Element | null) => el?.textContent?.trim() ?? null;
/**
 * Matches the grid's tiles and the list's rows alike, so the same checks serve both views.
 */
const entries = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('.tile, .rows ion-item')];
const toggle = (view: HTMLElement) => view.querySelector<HTMLElement>('.view-bar ion-button')!;

describe('HomecollectionComponent', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows "Loading ...." under the overlay until the categories arrive, then the heading and tiles in order', async () => {
    const h = await open();
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
    expect(h.overlays.openLoadings).toBe(1);
    expect(text(h.view.querySelector('.msg'))).toBe('Loading ....');
    expect(h.view.querySelector('.heading')).toBeNull();

    // Three categories fit within the four tiles drawn first, so raising that limit in a later
    // task does not change what this test sees.
    await h.list([RINGS, CHAINS, BANGLES]);
    expect(h.overlays.openLoadings).toBe(0);
    expect(text(h.view.querySelector('.heading'))).toBe('COLLECTIONS');
    expect(entries(h.view).map((tile) => text(tile.querySelector('.name')))).toEqual(['Rings', 'Chains and necklaces of every length', 'Bangles']);
    expect(h.view.querySelector('.msg')).toBeNull();
  });

  it('hides the heading and shows "No item to display.." for an empty list', async () => {
    const h = await open();
    await h.list([]);
    expect(h.view.querySelector('.heading')).toBeNull();
    expect(text(h.view.querySelector('.msg'))).toBe('No item to display..');
    expect(h.overlays.openLoadings).toBe(0);
  });

  // In both cases the message is left untouched, because it changes only once a list has arrived;
  // the overlay comes down in a `finally`, whatever the outcome.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed read', (req) => req.flush('{"success":false}', { status: 500, statusText: 'Server Error' })],
    ['a reply without a list', (req) => req.flush('{"success":true,"message":""}')],
  ])('takes the overlay down and keeps "Loading ...." after %s', async (_case, respond) => {
    const h = await open();
    await h.reply(respond);
    expect(h.overlays.openLoadings).toBe(0);
    expect(text(h.view.querySelector('.msg'))).toBe('Loading ....');
    expect(entries(h.view)).toEqual([]);
  });

  describe.each(['grid', 'list'])('in the %s view', (viewName) => {
    async function opened(stored: Record<string, string> = {}) {
      const h = await open(stored);
      await h.list([RINGS, CHAINS, BANGLES]);
      // The view starts as a grid, so only the list case needs the toggle.
      if (viewName === 'list') {
        toggle(h.view).click();
        await settle(h.fixture);
      }
      expect(h.view.querySelector(`[data-view="${viewName}"]`)).not.toBeNull();
      return h;
    }

    it('labels stock, new designs and missing pictures', async () => {
      const h = await opened();
      const shown = entries(h.view).map((entry) => ({
        stock: text(entry.querySelector('.stock')),
        isNew: text(entry.querySelector('.new')),
        picture: entry.querySelector('img')?.getAttribute('src'),
      }));
      expect(shown).toEqual([
        { stock: 'Instock', isNew: 'New', picture: 'assets/images/rings.png' },
        { stock: 'Out of stock', isNew: null, picture: 'assets/images/no-img.png' },
        { stock: null, isNew: null, picture: 'assets/images/bangles.png' },
      ]);
    });

    it('stores the tapped category for a logged-in customer and pushes the category screen with it', async () => {
      const h = await opened({ appcurrentUser: JSON.stringify(USER) });
      entries(h.view)[1].click();
      await settle(h.fixture);
      expect(h.store.text('catId')).toBe('"7"');
      expect(h.store.text('catname')).toBe('"Chains and necklaces of every length"');
      // The category is stored before the push begins, so its values are already there while the
      // stack may still need a wait.
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
      expect(h.nav.top()).toMatchObject({ screen: CategoryPage, args: { catid: '7', catname: 'Chains and necklaces of every length' } });
      expect(h.overlays.alerts).toEqual([]);
      expect(h.nav.roots).toEqual([]);
    });

    it('pushes one category screen for a tile tapped twice', async () => {
      const h = await opened({ appcurrentUser: JSON.stringify(USER) });
      // Nothing is awaited between the taps, so the second arrives while the first is still under
      // way and `once` drops it. The later settle gives a second push time to show up before the
      // count is checked again.
      entries(h.view)[0].click();
      entries(h.view)[0].click();
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
      await settle(h.fixture);
      expect(h.nav.stack).toHaveLength(1);
    });

    // A missing record and one with `is_logged_in` false must both count as not logged in; the tap
    // then returns before either store write.
    it.each([
      ['no customer record', {}],
      ['a logged-out record', { appcurrentUser: JSON.stringify({ ...USER, is_logged_in: false }) }],
    ])('sends a guest (%s) to the login screen under the alert and stores nothing', async (_case, stored) => {
      const h = await opened(stored);
      entries(h.view)[0].click();
      // The login screen loads on first use.
      await vi.waitFor(() => expect(h.nav.roots).toHaveLength(1));
      expect(h.overlays.alerts).toEqual([
        { header: 'Attention!!!', subHeader: 'Please login/register your account.', buttons: [{ text: 'Ok' }], backdropDismiss: false, keepOnNewRoot: true },
      ]);
      // The login screen is the root while the alert is still waiting for its button.
      expect(h.overlays.openDialogs).toBe(1);
      expect(h.nav.roots.map((entry) => entry.screen)).toEqual([LoginPage]);
      expect(h.store.text('catId')).toBeNull();
      expect(h.store.text('catname')).toBeNull();
      // Closing the alert must not navigate again: its button has no handler, and the login screen
      // was already set at the tap.
      h.overlays.tapAlertButton('Ok');
      expect(h.overlays.openDialogs).toBe(0);
      expect(h.nav.roots).toHaveLength(1);
    });
  });

  it('switches between the grid and the list view with the icon at the top', async () => {
    const h = await open();
    await h.list([RINGS, CHAINS]);
    const state = () => ({
      view: h.view.querySelector('[data-view]')?.getAttribute('data-view'),
      icon: toggle(h.view).querySelector('ion-icon')?.getAttribute('name'),
      entries: entries(h.view).length,
    });
    // The icon names the view being shown, not the one a tap leads to.
    expect(state()).toEqual({ view: 'grid', icon: 'grid', entries: 2 });
    toggle(h.view).click();
    await settle(h.fixture);
    expect(state()).toEqual({ view: 'list', icon: 'list', entries: 2 });
    toggle(h.view).click();
    await settle(h.fixture);
    expect(state()).toEqual({ view: 'grid', icon: 'grid', entries: 2 });
  });
});
