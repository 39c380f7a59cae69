/*
 * Drives the new-arrivals component through its rendered view while the HTTP backend is a test
 * double. `open()` creates the component and lets it settle with the read still pending, so a case
 * can act before the reply and then answer it through `request()`. The small readers after it turn
 * the view into plain values to compare. After each case the HTTP controller is verified, so a
 * read that no case picked up fails it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ProductRecord } from '../../../contract/api';
import { ProductDetailPage } from '../../pages/product-detail/product-detail.page';
import { customerRecord } from '../../testing/customer-record';
import { productRecord } from '../../testing/product-record';
import { settle, setUpTest } from '../../testing/harness';
import { ScreenWork } from '../../platform/screen-work';
import { NewarrivalsComponent } from './newarrivals.component';

/**
 * The show type matches the one stored for the customer in `open()`; a read for another type would
 * find no match here.
 */
const NEW_ARRIVALS_URL = 'http://api.test/Customer_api/read_all_newarrival?show_type=2';

/**
 * `extra` is spread last, so it can override what is derived from the code, as the null picture of
 * `OUT_OF_STOCK` does.
 */
const design = (id: number | string, code: string, extra: Partial<ProductRecord> = {}): ProductRecord =>
  productRecord({ id_product: id, name: `Design ${code}`, code, imgurl: `http://pictures.test/${code}.jpg`, ...extra });
const IN_STOCK = design(301, 'RG-301');
/**
 * The id is text here and a number in the other two, so both forms pass through the component.
 */
const OUT_OF_STOCK = design('302', 'NK-302', { is_stock_avail: 0, imgurl: null });
/**
 * 2 is neither 1 nor 0, so `stockLabel` gives null and no stock word is drawn.
 */
const UNKNOWN_STOCK = design(303, 'BG-303', { is_stock_avail: 2 });

async function open() {
  const platform = await setUpTest({ stored: { appcurrentUser: customerRecord({ show_type: 2 }) } });
  const fixture = TestBed.createComponent(NewarrivalsComponent);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  // A function rather than a value, so that a case chooses when to claim the request. `expectOne`
  // throws unless exactly one request matches, and claiming it takes it off the list, so a case
  // calls this once.
  const request = () => platform.http.expectOne(NEW_ARRIVALS_URL);
  const respond = async (req: TestRequest, designs: unknown) => {
    // `designs` is unknown and goes out in the reply's envelope as JSON text. The settling after
    // it lets the awaiting read go on and the view redraw before anything is checked.
    req.flush(JSON.stringify({ success: true, message: '', responseData: designs }));
    await settle(fixture);
  };
  const toggle = async () => {
    view.querySelector<HTMLElement>('.view-bar ion-button')!.click();
    await settle(fixture);
  };
  return { ...platform, fixture, view, request, respond, toggle };
}

const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? null;
const entries = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('.design')];
const codes = (view: HTMLElement) => entries(view).map((entry) => text(entry.querySelector('.code')));
const message = (view: HTMLElement) => text(view.querySelector('.msg'));

describe('NewarrivalsComponent', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads the new designs of the current show type under the overlay and shows them in reply order', async () => {
    const h = await open();
    const req = h.request();
    // The message already stands in the view at this point, because the list is empty while the
    // read is pending.
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
    expect(message(h.view)).toBe('No item to display');

    // The ids arrive as 303, 301, 302, so a list sorted by id or code would fail.
    await h.respond(req, [UNKNOWN_STOCK, IN_STOCK, OUT_OF_STOCK]);
    expect(h.overlays.openLoadings).toBe(0);
    expect(codes(h.view)).toEqual(['BG-303', 'RG-301', 'NK-302']);
    expect(message(h.view)).toBeNull();
  });

  // The three replies differ in how they bring no design, but must end alike: overlay down, no
  // entries, the message shown and the toggle still there.
  it.each<[string, (req: TestRequest) => void]>([
    ['a failed read', (req) => req.flush('', { status: 500, statusText: 'Server Error' })],
    ['an empty list', (req) => req.flush('{"success":true,"message":"","responseData":[]}')],
    ['a reply without designs', (req) => req.flush('{"success":true,"message":""}')],
  ])('shows "No item to display" under the toggle after %s', async (_case, respond) => {
    const h = await open();
    respond(h.request());
    await settle(h.fixture);
    expect(h.overlays.openLoadings).toBe(0);
    expect(entries(h.view)).toEqual([]);
    expect(message(h.view)).toBe('No item to display');
    expect(h.view.querySelector('.view-bar')).not.toBeNull();
  });

  describe.each(['grid', 'list'])('in the %s view', (viewName) => {
    async function opened() {
      const h = await open();
      await h.respond(h.request(), [IN_STOCK, OUT_OF_STOCK, UNKNOWN_STOCK]);
      if (viewName === 'list') await h.toggle();
      // Without this check a toggle that did nothing would let the list cases pass against the
      // grid.
      expect(h.view.querySelector(`[data-view="${viewName}"]`)).not.toBeNull();
      return h;
    }

    it('shows the stock word, the picture or the placeholder, the name and the code', async () => {
      const h = await opened();
      const shown = entries(h.view).map((entry) => ({
        stock: text(entry.querySelector('.stock')),
        picture: entry.querySelector('img')?.getAttribute('src'),
        name: text(entry.querySelector('.name')),
        code: text(entry.querySelector('.code')),
      }));
      // One row for each stock outcome: 1 gives "Instock", 0 gives "Out of stock", 2 gives null.
      // The second design has a null picture and so gets the placeholder.
      expect(shown).toEqual([
        { stock: 'Instock', picture: 'http://pictures.test/RG-301.jpg', name: 'Design RG-301', code: 'RG-301' },
        { stock: 'Out of stock', picture: 'assets/images/no-img.png', name: 'Design NK-302', code: 'NK-302' },
        { stock: null, picture: 'http://pictures.test/BG-303.jpg', name: 'Design BG-303', code: 'BG-303' },
      ]);
    });

    it('opens one detail screen for a design tapped twice', async () => {
      const h = await opened();
      // Both taps fall in the same turn, before the first push has finished, so the second must be
      // dropped.
      entries(h.view)[0]!.click();
      entries(h.view)[0]!.click();
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
      // `waitFor` returns as soon as one entry is there; settling once more gives a second push
      // the time to show up.
      await settle(h.fixture);
      expect(h.nav.stack).toHaveLength(1);
    });

    it('opens the tapped design, one without a picture included', async () => {
      const h = await opened();
      entries(h.view)[1]!.click();
      // The detail screen loads on first use.
      await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
      // The id reaches the screen as the text '302', not turned into a number.
      expect(h.nav.top()).toMatchObject({ screen: ProductDetailPage, args: { proid: '302' } });
    });

    it('shortlists a design by its heart without opening it', async () => {
      const h = await opened();
      // Index 1 is the heart of the second design. The empty stack below shows that the tap did
      // not also count as a tap on the design.
      h.view.querySelectorAll<HTMLElement>('app-shortlist-heart button')[1]!.click();
      await settle(h.fixture);
      expect(h.store.read('shortlist')).toEqual([{ id_product: '302', code: 'NK-302', name: 'Design NK-302', imgurl: null }]);
      expect(h.nav.stack).toEqual([]);
    });
  });

  it('switches to the one-column list and back with the same designs in the same order', async () => {
    const h = await open();
    await h.respond(h.request(), [IN_STOCK, OUT_OF_STOCK]);
    const state = () => ({
      view: h.view.querySelector('[data-view]')?.getAttribute('data-view'),
      icon: h.view.querySelector('.view-bar ion-icon')?.getAttribute('name'),
      codes: codes(h.view),
    });
    // The icon names the view that is showing, not the one a tap would lead to.
    expect(state()).toEqual({ view: 'grid', icon: 'grid', codes: ['RG-301', 'NK-302'] });
    await h.toggle();
    expect(state()).toEqual({ view: 'list', icon: 'list', codes: ['RG-301', 'NK-302'] });
    await h.toggle();
    expect(state()).toEqual({ view: 'grid', icon: 'grid', codes: ['RG-301', 'NK-302'] });
  });

  it('replaces the list with a published one and ignores a publication without a list', async () => {
    const h = await open();
    await h.respond(h.request(), [IN_STOCK, OUT_OF_STOCK]);
    h.events.publish('collection:updated', [UNKNOWN_STOCK]);
    await settle(h.fixture);
    expect(codes(h.view)).toEqual(['BG-303']);
    h.events.publish('collection:updated', undefined);
    h.events.publish('collection:updated', null);
    await settle(h.fixture);
    expect(codes(h.view)).toEqual(['BG-303']);
    // An empty list is still a list: unlike undefined and null it replaces what is shown, and the
    // message returns.
    h.events.publish('collection:updated', []);
    await settle(h.fixture);
    expect(message(h.view)).toBe('No item to display');
  });

  // Both steps run while the read is pending, and each makes it stale: the first by starting new
  // work under the same key, the second by ending the screen's work.
  it.each([
    ['a published list came first', (h: Awaited<ReturnType<typeof open>>) => h.events.publish('collection:updated', [UNKNOWN_STOCK])],
    ['its screen has gone', () => TestBed.inject(ScreenWork).end()],
  ])('adds nothing of a reply that comes after %s, and takes the overlay down', async (_case, before) => {
    const h = await open();
    before(h);
    await settle(h.fixture);
    // Taken after the step and before the reply: BG-303 in the first case, nothing in the second.
    // RG-301 must not join either.
    const shown = codes(h.view);
    await h.respond(h.request(), [IN_STOCK]);
    expect([codes(h.view), h.overlays.openLoadings]).toEqual([shown, 0]);
  });
});
