/*
 * Tests the dashboard from the read of the customer's designs to the cart that the quick selection
 * fills. `openDashboard` stores a customer, creates the page, answers the summary request and
 * leaves the designs request open, so each test decides the reply and its moment. Its helpers then
 * tap and tick the rendered cards, and the tests compare the elements, the page's selection, the
 * store and the recorded overlays and screens. After each test the HTTP backend is checked for
 * requests nobody expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ProductRecord } from '../../../contract/api';
import { quickOrderLine as quickLine } from './quick-order';
import { customerRecord } from '../../testing/customer-record';
import { settle, setUpTest, TestSetup } from '../../testing/harness';
import { ScreenWork } from '../../platform/screen-work';
import { CartPage } from '../cart/cart.page';
import { ProductDetailPage } from '../product-detail/product-detail.page';
import { MyDashboardPage } from './my-dashboard.page';

const API = 'http://api.test/';
/**
 * The id 12 and the show type 2 come from the customer that `openDashboard` stores, so these URLs
 * and that record must change together.
 */
const DESIGNS_URL = `${API}Master_api/readCusSpecificProd?id_customer=12&show_type=2`;
const SUMMARY_URL = `${API}Customer_api/branch_dashboarddetails?userid=12`;

/**
 * Each design carries the whole list, and its `id_purity` picks the entry to show: 2 gives "18K
 * (750)".
 */
const PURITIES = [
  { id_purity: 1, purity: '22K (916)' },
  { id_purity: 2, purity: '18K (750)' },
];

/**
 * Overrides are spread last and win over the defaults. With only an id, `design(3)` would give
 * "Design 3" with code "DS-3", in stock, not new, and without size or hook.
 */
const design = (id: number, overrides: Partial<ProductRecord> = {}): ProductRecord => ({
  id_product: id,
  name: `Design ${id}`,
  code: `DS-${id}`,
  imgurl: `http://pictures.test/${id}.jpg`,
  weight: 5,
  sizeorlen: null,
  id_purity: 1,
  purities: PURITIES,
  is_chain: 0,
  hook_type: 0,
  qty: 1,
  is_new: 0,
  is_stock_avail: 1,
  ...overrides,
});

const RING = design(1, { name: 'Lotus Ruby Ring', is_new: 1, weight: 5.534 });
/**
 * Differs from the ring in nearly every field the card reads: out of stock, with a length, a hook
 * and the second purity. Its weight is text, which the details must show just like a number.
 */
const CHAIN = design(185, { name: 'Leaf Box Chain', sizeorlen: '20 in', is_chain: 1, hook_type: 1, id_purity: 2, is_stock_avail: 0, weight: '12.5', qty: 2 });
/**
 * Covers the remaining branches: no picture, the other hook type, and a stock value of 2, for
 * which the card shows no stock text.
 */
const STUD = design(277, { name: 'Petal Stud', imgurl: null, is_stock_avail: 2, is_chain: 1, hook_type: 2 });

/**
 * `setup.stored` is spread after the default customer, so a test can add a cart or replace the
 * customer under the same key.
 */
async function openDashboard(setup: TestSetup = {}) {
  const platform = await setUpTest({ ...setup, stored: { appcurrentUser: customerRecord({ userid: 12, show_type: 2 }), ...setup.stored } });
  const fixture = TestBed.createComponent(MyDashboardPage);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // The summary loads on its own; these tests look at the designs.
  platform.http.expectOne(SUMMARY_URL).flush({ success: true, message: '', responseData: {} });
  // Until a test calls this, the designs request stays open and the loading overlay with it. It
  // can be used once per page, as `expectOne` takes the request off the list.
  const designs = async (reply: unknown) => {
    platform.http.expectOne(DESIGNS_URL).flush(reply as object);
    await settle(fixture);
  };
  const tap = async (selector: string) => {
    view.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  // A function and not a fixed list, because the cards come and go with the rendered state and
  // must be queried again each time.
  const cards = () => [...view.querySelectorAll<HTMLElement>('.design')];
  // Sends the event a checkbox gives on a change, with the new state in `detail`. The event does
  // not move the box itself, so a `checked` value read afterwards comes from the page's binding.
  const tick = async (index: number, checked: boolean) => {
    cards()[index]!.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle(fixture);
  };
  return { ...platform, fixture, view, page, designs, tap, cards, tick };
}

/**
 * Runs of white space from the template become one space. A missing element gives null and an
 * empty one an empty string, so the tests can tell the two apart.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const ids = (lines: { id_product: unknown }[]) => lines.map((line) => line.id_product);

describe('MyDashboardPage', () => {
  // Fails a test that left a request unmatched, such as a second read of the designs.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the branch and the summary at once, and the designs under "Please wait..."', async () => {
    const h = await openDashboard();
    expect(text(h.view.querySelector('ion-title'))).toBe('My Dashboard');
    expect(text(h.view.querySelector('.branch'))).toBe('Zaveri Bazaar');
    expect(text(h.view.querySelector('app-order-detail .header'))).toMatch(/^ORDER DETAILS/);
    // One message for two reads: the designs are loaded under the overlay, the summary without it.
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
    expect(h.overlays.openLoadings).toBe(1);

    await h.designs({ success: true, message: '', responseData: [RING, CHAIN, STUD] });
    expect(h.overlays.openLoadings).toBe(0);
    expect(text(h.view.querySelector('.heading'))).toBe('EXCLUSIVE DESIGNS FOR YOU');
    // Stock 1 reads "Instock", 0 reads "Out of stock" and 2 gives no element at all. The missing
    // picture of the stud is replaced by the bundled one.
    expect(
      h.cards().map((card) => ({
        name: text(card.querySelector('.name')),
        stock: text(card.querySelector('.stock')),
        isNew: text(card.querySelector('.new')),
        picture: card.querySelector('img')?.getAttribute('src'),
      })),
    ).toEqual([
      { name: 'Lotus Ruby Ring', stock: 'Instock', isNew: 'New', picture: 'http://pictures.test/1.jpg' },
      { name: 'Leaf Box Chain', stock: 'Out of stock', isNew: null, picture: 'http://pictures.test/185.jpg' },
      { name: 'Petal Stud', stock: null, isNew: null, picture: 'assets/images/no-img.png' },
    ]);
    expect(h.view.querySelectorAll('img[imagecache]')).toHaveLength(3);
    expect(h.view.querySelector('ion-checkbox')).toBeNull();
    expect(h.view.querySelector('.details')).toBeNull();
    // Only "Quick" is in the footer, since "Add" belongs to the selection mode.
    expect(text(h.view.querySelector('ion-footer'))).toBe('Quick');
  });

  // The three replies differ in shape, hence the explicit row type. An empty list, a missing list
  // and a refusal must all look the same: no heading, no cards, no footer, and no toast for the
  // refusal either.
  it.each<[string, unknown]>([
    ['no designs for the customer', { success: true, message: '', responseData: [] }],
    ['a reply without designs', { success: true, message: '' }],
    ['a refusal', { success: false, message: 'This customer account is not active.' }],
  ])('shows only the branch and the summary for %s', async (_case, reply) => {
    const h = await openDashboard();
    await h.designs(reply);
    expect(h.overlays.openLoadings).toBe(0);
    expect(text(h.view.querySelector('.branch'))).toBe('Zaveri Bazaar');
    expect(h.view.querySelector('app-order-detail')).not.toBeNull();
    expect(h.view.querySelector('.heading')).toBeNull();
    expect(h.cards()).toEqual([]);
    expect(h.view.querySelector('ion-footer')).toBeNull();
    expect(h.overlays.toasts).toEqual([]);
  });

  // Null and a bare string stand on both sides of the valid design, so the filter must skip bad
  // entries without dropping the rest of the list.
  it('leaves out an entry of the reply that is no design', async () => {
    const h = await openDashboard();
    await h.designs({ success: true, message: '', responseData: [null, RING, 'CH-0185'] });
    expect(h.cards().map((card) => text(card.querySelector('.name')))).toEqual(['Lotus Ruby Ring']);
  });

  // The overlay must also close when the read fails, or it would stay over a screen that has
  // nothing more to wait for.
  it('shows nothing of the designs after a failed read', async () => {
    const h = await openDashboard();
    h.http.expectOne(DESIGNS_URL).flush('', { status: 500, statusText: 'Server Error' });
    await settle(h.fixture);
    expect(h.overlays.openLoadings).toBe(0);
    expect(h.view.querySelector('.heading')).toBeNull();
    expect(h.view.querySelector('ion-footer')).toBeNull();
  });

  // The second card is the chain, so `proid` must be 185. The empty selection shows that a picture
  // only ticks while the mode is on.
  it('pushes the product detail screen for a tapped picture outside the quick-selection mode', async () => {
    const h = await openDashboard();
    await h.designs({ success: true, message: '', responseData: [RING, CHAIN] });
    await h.tap('.design:nth-child(2) img');
    await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
    expect(h.nav.stack.map((entry) => [entry.screen, entry.args])).toEqual([[ProductDetailPage, { proid: 185 }]]);
    expect(h.page.selectedproducts()).toEqual([]);
  });

  // The clicks follow each other with no wait between them, so the second arrives while the first
  // is still opening the screen.
  it('pushes one detail screen for a picture tapped twice', async () => {
    const h = await openDashboard();
    await h.designs({ success: true, message: '', responseData: [RING] });
    const picture = h.view.querySelector<HTMLElement>('.design img')!;
    picture.click();
    picture.click();
    await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
    // `waitFor` passes as soon as one screen is there. This further wait gives a second push the
    // time to appear, so the repeated check means something.
    await settle(h.fixture);
    expect(h.nav.stack).toHaveLength(1);
  });

  // The work of the screen ends before the reply, but the fixture still exists and could render
  // cards. Their absence shows that the late result is dropped, while the overlay is closed
  // regardless.
  it('shows nothing of designs that come once its screen has gone, and takes the overlay down', async () => {
    const h = await openDashboard();
    TestBed.inject(ScreenWork).end();
    await h.designs({ success: true, message: '', responseData: [RING] });
    expect([h.cards(), h.overlays.openLoadings]).toEqual([[], 0]);
  });

  it('shows the boxes, the details and "Add" in the quick-selection mode', async () => {
    const h = await openDashboard();
    await h.designs({ success: true, message: '', responseData: [RING, CHAIN, STUD] });
    await h.tap('ion-footer .quick');
    expect([h.page.isquickselect(), h.page.addcartbtn()]).toEqual([true, true]);
    expect(text(h.view.querySelector('ion-footer'))).toBe('Add Quick');
    expect(h.view.querySelectorAll('ion-checkbox')).toHaveLength(3);
    // Lines appear only where they apply: "S/L" needs a size, which only the chain has, and "Hook"
    // appears for the two designs with `is_chain` 1, where type 1 reads "S Hook" and type 2 "M
    // Hook".
    expect(h.cards().map((card) => [...card.querySelectorAll('.details p')].map(text))).toEqual([
      ['N.Wgt : 5.534 g', 'Purity : 22K (916)'],
      ['N.Wgt : 12.5 g', 'S/L : 20 in', 'Purity : 18K (750)', 'Hook : S Hook'],
      ['N.Wgt : 5 g', 'Purity : 22K (916)', 'Hook : M Hook'],
    ]);

    await h.tap('ion-footer .quick');
    expect([h.page.isquickselect(), h.page.addcartbtn()]).toEqual([false, false]);
    expect(text(h.view.querySelector('ion-footer'))).toBe('Quick');
    expect(h.view.querySelector('ion-checkbox')).toBeNull();
  });

  // Trace: box 3, picture 1 and box 2 give 277, 1, 185, the order of ticking and not of the cards.
  // Picture 3 then removes 277 and box 1 removes 1, which leaves 185. Box and picture work on one
  // selection, so either can undo the other.
  it('ticks by box or picture in tick order, unticks the first occurrence, and opens nothing', async () => {
    const h = await openDashboard();
    await h.designs({ success: true, message: '', responseData: [RING, CHAIN, STUD] });
    await h.tap('ion-footer .quick');
    await h.tick(2, true);
    await h.tap('.design:nth-child(1) img');
    await h.tick(1, true);
    expect(ids(h.page.selectedproducts())).toEqual([277, 1, 185]);
    const checked = () => h.cards().map((card) => (card.querySelector('ion-checkbox') as HTMLElement & { checked: boolean }).checked);
    expect(checked()).toEqual([true, true, true]);

    await h.tap('.design:nth-child(3) img');
    await h.tick(0, false);
    expect(ids(h.page.selectedproducts())).toEqual([185]);
    expect(checked()).toEqual([false, true, false]);
    expect(h.nav.stack).toEqual([]);
  });

  // Without the clearing, the boxes would come back unticked while the old selection lived on, and
  // the next tick would give two designs instead of one.
  it('clears the ticks when the mode goes off, so the boxes shown again unticked select nothing', async () => {
    const h = await openDashboard();
    await h.designs({ success: true, message: '', responseData: [RING, CHAIN] });
    await h.tap('ion-footer .quick');
    await h.tick(0, true);
    await h.tap('ion-footer .quick');
    expect(h.page.selectedproducts()).toEqual([]);
    await h.tap('ion-footer .quick');
    const boxes = [...h.view.querySelectorAll('ion-checkbox')] as (HTMLElement & { checked: boolean })[];
    expect(boxes.map((box) => box.checked)).toEqual([false, false]);
    await h.tick(0, true);
    expect(ids(h.page.selectedproducts())).toEqual([1]);
  });

  describe('addtocart', () => {
    // A stored line equal to the chain under the quick-order key, though its fields come as texts.
    const STORED_CHAIN = { id_product: '185', id_purity: '2', sizeorlen: '20 in', reqweight: 12.5, qty: 4, name: 'Leaf Box Chain', remarks: 'by hand' };
    const OTHER = { id_product: 9, id_purity: 1, sizeorlen: null, reqweight: 3, qty: 1, name: 'Other' };

    // Opens the page with the given cart, ticks the cards by index in the order of `ticks` and
    // taps "Add". It waits for the change of root, so it suits only cases that do add something.
    // `cartLines` reads the store when called, not when the helper returns.
    async function ticked(stored: unknown[], ticks: number[], device: TestSetup['device'] = {}) {
      const h = await openDashboard({ stored: { appcartitems: stored }, device });
      const changes = h.published('cart:changed');
      // A chain given with its quantity as text, and a second design equal to it under the key.
      const twin = { ...CHAIN, id_product: '185', qty: 'two' as unknown as number, name: 'Leaf Box Chain (twin)' };
      await h.designs({ success: true, message: '', responseData: [RING, CHAIN, STUD, twin] });
      await h.tap('ion-footer .quick');
      for (const index of ticks) await h.tick(index, true);
      await h.tap('ion-footer .add');
      await vi.waitFor(() => expect(h.nav.roots).toHaveLength(1));
      return { ...h, changes, cartLines: () => h.store.read('appcartitems') as Record<string, unknown>[] };
    }

    it('adds in tick order, merging lines equal under the key, then announces the count once and opens the cart', async () => {
      // The chain raises the stored line from 4 to 6, the ring is appended as a new line, and the
      // twin raises the chain line to 7. The stored line keeps its place, its text ids and its
      // remarks; only `qty` changes.
      const h = await ticked([OTHER, STORED_CHAIN], [1, 0, 3]);
      expect(h.cartLines()).toEqual([
        OTHER,
        // The chain (2) and its twin (a quantity that is no number adds as 1) both raise the stored line.
        { ...STORED_CHAIN, qty: 4 + 2 + 1 },
        { ...quickLine(RING) },
      ]);
      // The announced number counts lines and not pieces: 3, although the chain line alone holds
      // 7. It is sent once for the whole batch, not once per design.
      expect(h.changes).toEqual([[3]]);
      expect(h.nav.roots.map((root) => root.screen)).toEqual([CartPage]);
      expect(h.page.selectedproducts()).toEqual([]);
      // The first message belongs to loading the designs, the second to adding them.
      expect(h.overlays.loadingMessages).toEqual(['Please wait...', 'Please wait...']);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.overlays.toasts.map(({ message, duration, position }) => ({ message, duration, position }))).toEqual([
        { message: 'Item added to cart', duration: 3000, position: 'middle' },
      ]);
    });

    // Were the second tap to run as well, there would be a third loading message and a second
    // toast, and the quantity would be raised twice.
    it('adds once and opens the cart once for "Add" tapped twice', async () => {
      const h = await openDashboard();
      await h.designs({ success: true, message: '', responseData: [RING] });
      await h.tap('ion-footer .quick');
      await h.tick(0, true);
      const add = h.view.querySelector<HTMLElement>('ion-footer .add')!;
      add.click();
      add.click();
      await vi.waitFor(() => expect(h.nav.roots).toHaveLength(1));
      await settle(h.fixture);
      expect([h.nav.roots.length, h.overlays.loadingMessages, h.overlays.toasts.length]).toEqual([1, ['Please wait...', 'Please wait...'], 1]);
    });

    it('stores a new line whole, as the design gave it, with no size or weight names', async () => {
      const h = await ticked([], [2]);
      // Comparing the stored text also fixes the order of the fields, which a deep comparison
      // would let pass.
      expect(h.store.text('appcartitems')).toBe(JSON.stringify([quickLine(STUD)]));
      expect(h.cartLines()[0]).not.toHaveProperty('name_size');
      expect(h.cartLines()[0]).not.toHaveProperty('name_weight');
      expect(h.changes).toEqual([[1]]);
    });

    // The toast is for the browser only; the count is still announced on a device.
    it('shows no toast on a device', async () => {
      const h = await ticked([], [0], { native: true });
      expect(h.overlays.toasts).toEqual([]);
      expect(h.overlays.notices).toEqual([]);
      expect(h.changes).toEqual([[1]]);
    });

    // Ticking and unticking brings the selection back to empty while the mode stays on. The
    // `ticked` helper cannot be used, because no root change follows. The overlay opens a second
    // time, but the cart stays as it was and nothing is announced.
    it('with nothing ticked shows and takes down the overlay and changes nothing', async () => {
      const h = await openDashboard({ stored: { appcartitems: [OTHER] } });
      const changes = h.published('cart:changed');
      await h.designs({ success: true, message: '', responseData: [RING] });
      await h.tap('ion-footer .quick');
      await h.tick(0, true);
      await h.tick(0, false);
      await h.tap('ion-footer .add');
      expect(h.overlays.loadingMessages).toEqual(['Please wait...', 'Please wait...']);
      expect(h.overlays.openLoadings).toBe(0);
      expect(h.store.read('appcartitems')).toEqual([OTHER]);
      expect(changes).toEqual([]);
      expect(h.nav.roots).toEqual([]);
      expect(h.overlays.toasts).toEqual([]);
    });

    // The ring is ticked before the mode is switched off and on, the chain after it. Only 185 may
    // reach the cart, which carries the rule about cleared ticks through to the store.
    it('adds nothing that was ticked before the mode went off and on again', async () => {
      const h = await openDashboard();
      await h.designs({ success: true, message: '', responseData: [RING, CHAIN] });
      await h.tap('ion-footer .quick');
      await h.tick(0, true);
      await h.tap('ion-footer .quick');
      await h.tap('ion-footer .quick');
      await h.tick(1, true);
      await h.tap('ion-footer .add');
      await vi.waitFor(() => expect(h.nav.roots).toHaveLength(1));
      expect((h.store.read('appcartitems') as { id_product: unknown }[]).map((line) => line.id_product)).toEqual([185]);
    });
  });

  // The heart sits inside the card, so its click must not also count as a tap on the design. The
  // stored entry holds just four fields of the design, not the whole record.
  it('shortlists a design by its heart, in the quick-selection mode too, without opening or ticking it', async () => {
    const h = await openDashboard();
    await h.designs({ success: true, message: '', responseData: [RING, CHAIN] });
    await h.tap('ion-button.quick');
    h.cards()[1]!.querySelector<HTMLElement>('app-shortlist-heart button')!.click();
    await settle(h.fixture);
    expect(h.store.read('shortlist')).toEqual([{ id_product: 185, code: 'DS-185', name: 'Leaf Box Chain', imgurl: 'http://pictures.test/185.jpg' }]);
    expect([h.nav.stack, h.page.selectedproducts()]).toEqual([[], []]);
  });
});
