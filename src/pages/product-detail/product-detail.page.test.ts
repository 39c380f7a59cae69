/*
 * Mounts ProductDetailPage on a fake platform and a mock HTTP backend, drives it through DOM
 * events, and checks what is shown, stored, announced and navigated to. `open` stops with the
 * design read still unanswered, and `loaded` goes on to answer it. `choose` and `add` then act on
 * the handle that these two return. A request left unanswered fails its test in `afterEach`, so a
 * test that picks a size through `emit` must also take the stock read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { CartItem, ProductDetail } from '../../../contract/api';
import { Slideshow } from '../../components/carousel/carousel.slideshow';
import { CartPage } from '../cart/cart.page';
import { ScreenWork } from '../../platform/screen-work';
import { customerRecord } from '../../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../../testing/harness';
import { ProductDetailPage } from './product-detail.page';

const API = 'http://api.test/';
const detailUrl = (id: number | string) => `${API}Master_api/read_appproduct?id_product=${id}`;
const STOCK_URL = `${API}Master_api/read_appproductstock`;
const PICTURE = 'http://pictures.test/bg-0041.jpg';
/**
 * Differs from PICTURE so that a test can tell a tapped thumbnail from the default picture.
 */
const SECOND_PICTURE = 'http://pictures.test/bg-0041-b.jpg';

/**
 * `sizeorlen: null` means the design brings no size of its own, so an add is refused until one is
 * chosen. Tests that need to skip that step override the field. Option ids differ from their
 * labels (3 is '2.4'), which shows whether the id or the label was used.
 */
const DETAIL: ProductDetail = {
  id_product: 41,
  id_item: 1041,
  name: 'Temple Bangle',
  description: 'Temple bangle',
  code: 'BG-0041',
  gold_value: 78125,
  tax: 3,
  stone_charges: 0,
  making_charges: 5200,
  id_metal: 1,
  status: 1,
  allowed_order_qty: 10,
  weight: 12.5,
  prodefaultimg: PICTURE,
  productimgdetails: [{ imgurl: PICTURE }, { imgurl: SECOND_PICTURE }],
  sizeorlen: null,
  isurgent: 0,
  deliverydate: '',
  is_chain: 0,
  s_hook_type: 0,
  m_hook_type: 0,
  is_stock_avail: 1,
  sizes: [
    { id_size: 3, name_size: '2.4' },
    { id_size: 4, name_size: '2.6' },
  ],
  minweight: [
    { id_weight: 5, weight: '10-15 g' },
    { id_weight: 6, weight: '15-20 g' },
  ],
};

const USER = customerRecord();

/**
 * Leaves the design read pending, so a test can look at the loading state or type into fields
 * before calling `answer`.
 */
async function open(setup: TestSetup & { proid?: number | string; answeredBeforeEntering?: boolean } = {}) {
  const started: { container: HTMLElement; options: unknown }[] = [];
  const slideshow = { start: async (container: HTMLElement, options: unknown) => void started.push({ container, options }) };
  // `setup` is spread after the default `stored`, so a test's `stored` replaces the whole object:
  // `{ stored: {} }` gives a guest, and a test that adds a cart has to repeat USER. `providers`
  // comes last, so the slideshow stub wins over providers in `setup`.
  const platform = await setUpTest({ stored: { appcurrentUser: USER }, ...setup, providers: [{ provide: Slideshow, useValue: slideshow }] });
  // Recording starts before the component exists, so no announcement from the page is missed. Each
  // entry is one event's argument list, hence values like `[[2]]`.
  const cartChanges = platform.published('cart:changed');
  const fixture = TestBed.createComponent(ProductDetailPage);
  // The id must be set before the first render: the page's load runs after that render, reads
  // `proid` once, and returns without a request when it is undefined.
  fixture.componentRef.setInput('proid', setup.proid ?? 41);
  // This first settle renders the page and sends the design read; the slide-in is signalled after
  // it.
  await settle(fixture);
  // Slid in, as the stack tells a screen.
  if (!setup.answeredBeforeEntering) fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const answer = async (reply: object) => {
    // `expectOne` throws unless exactly one such request is pending, so `answer` works once per
    // read.
    platform.http.expectOne(detailUrl(setup.proid ?? 41)).flush(reply);
    await settle(fixture);
  };
  return { ...platform, fixture, view, page: fixture.componentInstance, cartChanges, answer, started };
}

/**
 * `detail` is laid over DETAIL field by field; a list given there replaces the whole list.
 */
async function loaded(setup: TestSetup & { proid?: number | string } = {}, detail: Partial<ProductDetail> = {}) {
  const h = await open(setup);
  await h.answer({ success: true, message: 'Design details.', responseData: { ...DETAIL, ...detail } });
  return h;
}

/**
 * Gives null for a missing element and '' for an empty one, so expecting '' also proves that the
 * element is rendered.
 */
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? null;
const addButton = (view: HTMLElement) => view.querySelector<HTMLElement & { disabled: boolean }>('ion-button.add')!;

/**
 * Imitates an Ionic field event, which carries its value in `detail.value`. The event does not
 * bubble, so it is dispatched on the field itself.
 */
async function emit(fixture: ComponentFixture<unknown>, selector: string, event: string, value: unknown) {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector)!;
  element.dispatchEvent(new CustomEvent(event, { detail: { value } }));
  await settle(fixture);
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * `match` also takes the requests out of the pending list, and returns an empty array when there
 * are none.
 */
const stockRequests = (http: HttpTestingController) => http.match(STOCK_URL);

/** Chooses in the select; a size's stock read is answered at once. */
async function choose(h: Opened, field: 'size' | 'weight', value: unknown) {
  await emit(h.fixture, `ion-select.${field}`, 'ionChange', value);
  // A weight choice sends no stock read, so the list is empty then and the loop does nothing.
  stockRequests(h.http).forEach((r) => r.flush({ success: true, message: '', responseData: { avalible_stock: 5 } }));
  await settle(h.fixture);
}

/** Taps "+ Add to Cart" and waits until the screen has done with it. */
async function add(h: Opened) {
  addButton(h.view).click();
  // The page takes its overlay down on refusal and on success alike, so zero open overlays marks
  // the end of both. On success the navigation follows the dismissal, so the new root may still be
  // on its way.
  await vi.waitFor(() => expect(h.overlays.openLoadings).toBe(0));
  await settle(h.fixture);
}

const roots = (h: Opened) => h.nav.roots.map((root) => root.screen);

/**
 * Parsing the text 'null' gives null, so a cart that was never written stays distinct from an
 * empty one.
 */
const storedCart = (h: Opened) => JSON.parse(h.store.text('appcartitems') ?? 'null') as CartItem[] | null;

describe('ProductDetailPage', () => {
  // Checks the backend of the current test module only; after `resetTestingModule` that is the one
  // set up last. Cancelled requests are tolerated.
  afterEach(() => TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true }));

  it('reads the design under the overlay and shows its name, pictures, code and choices in reply order', async () => {
    const h = await open();
    // The overlay is up because `open` signalled the slide-in while the read was still pending.
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
    expect(addButton(h.view).disabled).toBe(true);
    await h.answer({ success: true, message: 'Design details.', responseData: DETAIL });

    expect(h.overlays.openLoadings).toBe(0);
    expect(text(h.view.querySelector('.name'))).toBe('Temple Bangle');
    expect(h.view.querySelector<HTMLImageElement>('img.main-picture')?.src).toBe(PICTURE);
    expect([...h.view.querySelectorAll<HTMLImageElement>('img.thumbnail')].map((img) => img.src)).toEqual([PICTURE, SECOND_PICTURE]);
    expect(text(h.view.querySelector('.code'))).toBe('Code : BG-0041');
    const options = (field: string) => [...h.view.querySelectorAll(`ion-select.${field} ion-select-option`)].map(text);
    expect(options('size')).toEqual(['2.4', '2.6']);
    expect(options('weight')).toEqual(['10-15 g', '15-20 g']);
    expect(h.view.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('Enter your remarks');
    expect(addButton(h.view).disabled).toBe(false);
    // None of these fields has this name in the reply: the loaded line gets them on top, with
    // `reqweight` equal to the design's weight of 12.5.
    expect(h.page.productdet()).toMatchObject({ id_purity: 1, ortertype: 1, qty: 1, reqweight: 12.5 });
  });

  it('puts no overlay up for a design read answered before the screen has slid in', async () => {
    // Without the slide-in, the page's `entered` promise stays pending, and the overlay waits on
    // it.
    const h = await open({ answeredBeforeEntering: true });
    expect(h.overlays.loadingMessages).toEqual([]);
    await h.answer({ success: true, message: 'Design details.', responseData: DETAIL });
    // `reading` is already false when this settles the promise, so the waiting callback creates no
    // overlay and there is nothing to dismiss.
    h.page.ionViewDidEnter();
    await settle(h.fixture);
    expect([h.overlays.loadingMessages, text(h.view.querySelector('.name'))]).toEqual([[], 'Temple Bangle']);
  });

  // Whether the read yields no design or throws, `loaded` stays false and the `finally` block
  // takes the overlay down, so the expectations are shared.
  it.each<[string, (h: Opened) => Promise<void>]>([
    ['success false', (h) => h.answer({ success: false, message: 'This design is not available.' })],
    ['a success without a design', (h) => h.answer({ success: true, message: 'Design details.' })],
    [
      'a failed request',
      async (h) => {
        h.http.expectOne(detailUrl(41)).flush('oops', { status: 500, statusText: 'Error' });
        await settle(h.fixture);
      },
    ],
  ])('keeps the empty record and "+ Add to Cart" disabled after %s', async (_case, respond) => {
    const h = await open();
    await respond(h);
    expect(h.overlays.openLoadings).toBe(0);
    expect(text(h.view.querySelector('.name'))).toBe('');
    expect(h.view.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(addButton(h.view).disabled).toBe(true);
    // Calls the method directly, past the disabled button, to prove that `canAdd` itself stops an
    // empty line from being stored. The guard returns before an overlay is opened, so the single
    // message below is still the one from the design read.
    await h.page.addtocart(h.page.productdet());
    expect(h.store.text('appcartitems')).toBeNull();
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
  });

  it('records the size as text with its name, and asks for its stock without an overlay', async () => {
    const h = await loaded();
    await emit(h.fixture, 'ion-select.size', 'ionChange', 4);
    expect(h.page.productdet()).toMatchObject({ sizeorlen: '4', name_size: '2.6' });
    const [request] = stockRequests(h.http);
    // The request carries the raw id 4, while the line above holds it as the text '4'.
    expect(request?.request.body).toBe('{"designid":41,"size":4}');
    // The one message belongs to the design read; the stock read adds none.
    expect(h.overlays.loadingMessages).toHaveLength(1);
    request?.flush({ success: true, message: 'Available stock.', responseData: { designid: 41, size: 4, name_size: '2.6', avalible_stock: 7 } });
    await settle(h.fixture);
    expect(h.page.stockavailble()).toBe(7);

    await emit(h.fixture, 'ion-select.size', 'ionChange', 3);
    // The failure ends in the page's `catch`, so the figure 7 from the earlier reply stays and no
    // alert appears.
    stockRequests(h.http)[0]?.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle(h.fixture);
    expect(h.page.stockavailble()).toBe(7);
    expect(h.overlays.alerts).toEqual([]);
  });

  it('keeps the stock of the size chosen last, whichever reply comes last', async () => {
    const h = await loaded();
    await emit(h.fixture, 'ion-select.size', 'ionChange', 4);
    await emit(h.fixture, 'ion-select.size', 'ionChange', 3);
    // Requests come back in the order they were sent: size 4 first, then size 3.
    const [older, newer] = stockRequests(h.http);
    newer?.flush({ success: true, message: '', responseData: { avalible_stock: 3 } });
    // The late reply for size 4 no longer counts as current, so its 4 is dropped and the 3
    // remains.
    older?.flush({ success: true, message: '', responseData: { avalible_stock: 4 } });
    await settle(h.fixture);
    expect(h.page.stockavailble()).toBe(3);
  });

  it('shows nothing of a design that arrives once the screen has gone, and takes the overlay down', async () => {
    const h = await open();
    // Ending the screen's work makes `current()` false, so the design is not applied. The
    // `finally` block does not ask `current()`, which is why the overlay still goes.
    TestBed.inject(ScreenWork).end();
    await h.answer({ success: true, message: 'Design details.', responseData: DETAIL });
    expect([text(h.view.querySelector('.name')), h.overlays.openLoadings]).toEqual(['', 0]);
  });

  it('adds the whole line, tells the menu the line count and makes the cart the root', async () => {
    const h = await loaded({ stored: { appcurrentUser: USER, appcartitems: [{ id_product: 9, qty: 1 }] } });
    await choose(h, 'size', 3);
    // The id is sent as text although the option holds the number 6; the lookup must match both
    // forms to find '15-20 g'.
    await choose(h, 'weight', '6');
    await emit(h.fixture, 'ion-input.qty', 'ionInput', '2');
    await emit(h.fixture, 'ion-textarea', 'ionInput', 'Matte finish');
    await add(h);

    // The option lists serve the selects and must not end up in the stored line, so they are
    // removed from the expected record.
    const { sizes: _sizes, minweight: _weights, ...design } = DETAIL;
    expect(storedCart(h)).toEqual([
      { id_product: 9, qty: 1 },
      {
        ...design,
        sizeorlen: '3',
        name_size: '2.4',
        name_weight: '15-20 g',
        qty: 2,
        remarks: 'Matte finish',
        reqweight: 12.5,
        id_purity: 1,
        ortertype: 1,
        is_customeitem: 0,
        customimages: [],
        hook_type: '',
      },
    ]);
    expect(h.overlays.notices).toEqual(['Item added to cart']);
    // The count is of lines, not pieces: quantities 1 and 2 make three pieces but two lines.
    expect(h.cartChanges).toEqual([[2]]);
    // The overlay is dismissed before `setRoot` runs, so the new root has to be waited for
    // separately.
    await vi.waitFor(() => expect(roots(h)).toEqual([CartPage]));
    expect(h.overlays.openLoadings).toBe(0);
  });

  it('keeps the quantity and remarks typed while the design was loading, and stores what the fields show', async () => {
    const h = await open();
    // Typed before the reply. The load replaces the rest of the record but carries `qty` and
    // `remarks` over, so 3 must survive instead of falling back to 1.
    await emit(h.fixture, 'ion-input.qty', 'ionInput', '3');
    await emit(h.fixture, 'ion-textarea', 'ionInput', 'Matte finish');
    await h.answer({ success: true, message: 'Design details.', responseData: DETAIL });
    expect(h.view.querySelector<HTMLElement & { value?: string }>('ion-input.qty')?.value).toBe('3');
    expect(h.view.querySelector<HTMLElement & { value?: string }>('ion-textarea')?.value).toBe('Matte finish');
    await choose(h, 'size', 3);
    await add(h);
    expect(storedCart(h)?.map((line) => [line.qty, line.remarks])).toEqual([[3, 'Matte finish']]);
  });

  // Plays three visits to the page. The cart text is read out before each module reset and handed
  // to the next setup, so the later visits start from what was really stored.
  it('merges a second add of the design and size into its line, keeping the first weight', async () => {
    const first = await loaded();
    await choose(first, 'size', 3);
    await choose(first, 'weight', 5);
    await add(first);
    const stored = first.store.text('appcartitems')!;
    TestBed.resetTestingModule();

    const again = await loaded({ stored: { appcurrentUser: USER }, storedText: { appcartitems: stored } });
    await choose(again, 'size', '3');
    await choose(again, 'weight', 6);
    await emit(again.fixture, 'ion-input.qty', 'ionInput', '4');
    await add(again);
    // 1 from the first visit plus 4 from this one gives 5. The weight chosen now, '15-20 g', is
    // not part of the match and does not replace '10-15 g'.
    expect(storedCart(again)?.map((line) => [line.sizeorlen, line.qty, line.name_weight])).toEqual([['3', 5, '10-15 g']]);
    expect(again.cartChanges).toEqual([[1]]);

    TestBed.resetTestingModule();
    const otherSize = await loaded({ stored: { appcurrentUser: USER }, storedText: { appcartitems: again.store.text('appcartitems')! } });
    await choose(otherSize, 'size', 4);
    await add(otherSize);
    // Size 4 differs from the stored '3', so the same design gets a second line and the first
    // keeps its 5.
    expect(storedCart(otherSize)?.map((line) => [line.sizeorlen, line.qty])).toEqual([
      ['3', 5],
      ['4', 1],
    ]);
    expect(otherSize.cartChanges).toEqual([[2]]);
  });

  // The rows fix the order of the checks: a missing size is reported before a missing login. In
  // the last row the design's own '2.4' passes the size check, so the login alert is reached
  // without a choice.
  it.each<[string, TestSetup, Partial<ProductDetail>, boolean, { header?: string; subHeader: string }]>([
    ['a guest without a size is asked for the size first', { stored: {} }, {}, false, { subHeader: 'Select Size' }],
    ['a customer without a size', {}, {}, false, { subHeader: 'Select Size' }],
    [
      'a guest with a size',
      { stored: {} },
      {},
      true,
      { header: 'Attention!!!', subHeader: 'Please login/register your account to chekout your item.' },
    ],
    [
      'a logged-out customer with the design\'s own size',
      { stored: { appcurrentUser: { ...USER, is_logged_in: false } } },
      { sizeorlen: '2.4' },
      false,
      { header: 'Attention!!!', subHeader: 'Please login/register your account to chekout your item.' },
    ],
  ])('refuses the add for %s, changing nothing', async (_case, setup, detail, chooseSize, alert) => {
    const h = await loaded(setup, detail);
    if (chooseSize) await choose(h, 'size', 3);
    // Taken after the size choice, so the comparison below covers only what the add itself
    // changes.
    const before = h.page.productdet();
    await add(h);
    expect(h.overlays.alerts).toEqual([{ ...alert, buttons: [{ text: 'Ok' }] }]);
    expect(h.overlays.openLoadings).toBe(0);
    expect(h.store.text('appcartitems')).toBeNull();
    expect(h.cartChanges).toEqual([]);
    expect(h.nav.roots).toEqual([]);
    expect(h.page.productdet()).toEqual(before);
    // `adding` must be reset after a refusal, or the customer could not try again on this screen.
    expect(addButton(h.view).disabled).toBe(false);
  });

  it('adds a design with its own size untouched, without a size or weight name', async () => {
    const h = await loaded({}, { sizeorlen: '2.6' });
    await add(h);
    const [line] = storedCart(h) ?? [];
    expect(line?.sizeorlen).toBe('2.6');
    // With no stored line the expression is undefined rather than false, so an empty cart fails
    // here too.
    expect(line && ('name_size' in line || 'name_weight' in line)).toBe(false);
  });

  // An invalid text is kept in `qtyText` but not written to the record: after '0' the line still
  // has quantity 1. The button therefore has to follow the text.
  it.each(['0', '-1', '1.5', '', 'two'])('keeps "+ Add to Cart" disabled for the quantity %j', async (typed) => {
    const h = await loaded({}, { sizeorlen: '2.6' });
    await emit(h.fixture, 'ion-input.qty', 'ionInput', typed);
    expect(addButton(h.view).disabled).toBe(true);
    await emit(h.fixture, 'ion-input.qty', 'ionInput', '3');
    expect(addButton(h.view).disabled).toBe(false);
  });

  it('shows a tapped thumbnail as the main picture, and the line carries it', async () => {
    const h = await loaded({}, { sizeorlen: '2.6' });
    // Tapping overwrites `prodefaultimg` in the record, the field the main picture and the stored
    // line both use.
    h.view.querySelectorAll<HTMLElement>('img.thumbnail')[1]!.click();
    await settle(h.fixture);
    expect(h.view.querySelector<HTMLImageElement>('img.main-picture')?.src).toBe(SECOND_PICTURE);
    await add(h);
    expect(storedCart(h)?.[0]?.prodefaultimg).toBe(SECOND_PICTURE);
  });

  it('opens the main picture full screen with zoom, and closes it', async () => {
    const h = await loaded();
    expect(h.view.querySelector('.viewer')).toBeNull();
    h.view.querySelector<HTMLElement>('img.main-picture')!.click();
    await settle(h.fixture);
    const viewer = h.view.querySelector('.viewer');
    expect(viewer?.querySelector<HTMLImageElement>('swiper-slide img')?.src).toBe(PICTURE);
    // The stub only records the call, so this checks the container and zoom options handed over,
    // not the zooming itself.
    expect(h.started).toEqual([{ container: viewer?.querySelector('swiper-container'), options: { zoom: { maxRatio: 4 } } }]);

    viewer?.querySelector<HTMLElement>('ion-button.close')?.click();
    await settle(h.fixture);
    expect(h.view.querySelector('.viewer')).toBeNull();
  });

  it('shows no main picture for a design without one', async () => {
    const h = await loaded({}, { prodefaultimg: null, productimgdetails: [] });
    expect(h.view.querySelector('img.main-picture')).toBeNull();
    expect(h.view.querySelector('.thumbnails')).toBeNull();
  });

  it('shows the shortlist heart once the design has loaded, and it keeps the design shown', async () => {
    const h = await open();
    expect(h.view.querySelector('app-shortlist-heart')).toBeNull();
    await h.answer({ success: true, message: 'Design details.', responseData: DETAIL });
    // The click goes to the button inside the heart component, which stores a short entry built
    // from the design shown.
    h.view.querySelector<HTMLElement>('app-shortlist-heart button')!.click();
    await settle(h.fixture);
    expect(h.store.read('shortlist')).toEqual([{ id_product: 41, code: 'BG-0041', name: 'Temple Bangle', imgurl: PICTURE }]);
  });

  describe('Share', () => {
    const shareButton = (view: HTMLElement) => view.querySelector<HTMLElement & { disabled: boolean }>('ion-button.share')!;

    it('is disabled until the design has loaded', async () => {
      const h = await open();
      expect(shareButton(h.view).disabled).toBe(true);
      await h.answer({ success: true, message: 'Design details.', responseData: DETAIL });
      expect(shareButton(h.view).disabled).toBe(false);
    });

    // An undefined size means that no choice is made. In the second row the design's own '3' is
    // looked up among the sizes and shared as its label '2.4'; in the third `sizeorlen` is null,
    // so the size part is left out.
    it.each<[string, Partial<ProductDetail>, number | undefined, string]>([
      ['the size chosen', {}, 4, 'Temple Bangle\nCode : BG-0041\nWeight : 12.5 g\nSize : 2.6'],
      ['the design\'s own size as its select shows it', { sizeorlen: '3' }, undefined, 'Temple Bangle\nCode : BG-0041\nWeight : 12.5 g\nSize : 2.4'],
      ['no size while none is chosen', {}, undefined, 'Temple Bangle\nCode : BG-0041\nWeight : 12.5 g'],
    ])('hands the picture shown, name, code, weight and %s to the share sheet, once for two taps', async (_case, detail, size, text) => {
      const h = await loaded({}, detail);
      if (size !== undefined) await choose(h, 'size', size);
      h.view.querySelectorAll<HTMLElement>('img.thumbnail')[1]!.click();
      await settle(h.fixture);
      shareButton(h.view).click();
      // Follows without settling in between, so the first share is still running and `work.once`
      // must ignore this tap.
      shareButton(h.view).click();
      await settle(h.fixture);
      expect(h.sharing.shared).toEqual([{ title: 'Temple Bangle', text, pictureUrl: SECOND_PICTURE, pictureCopy: undefined }]);
    });
  });
});
