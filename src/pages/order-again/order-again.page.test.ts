/*
 * Drives the order-again page through its buttons, with server replies given by hand, and checks
 * what reaches the stored cart, the messages and the navigation. The open helper seeds the stored
 * orders, renders the page and returns the tools the tests share. A typical test taps a card's
 * button, answers one design read per product and then looks at the outcome. Replies have to match
 * requests already sent, since answer looks for a pending one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { CartItem, ProductDetail } from '../../../contract/api';
import type { PlacedOrder } from '../../models/placed-order';
import { ScreenWork } from '../../platform/screen-work';
import { customerRecord } from '../../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { OrderAgainPage } from './order-again.page';

const detailUrl = (id: number | string) => `http://api.test/Master_api/read_appproduct?id_product=${id}`;

/**
 * The three lines cover different paths: an urgent ring whose size is held as text, a quick-order
 * chain without a size, and a haram that the tests let the server refuse.
 */
const RING: CartItem = { id_product: 41, code: 'RG-0041', name: 'Temple Ring', qty: 2, sizeorlen: '3', name_size: '14', id_purity: 1, isurgent: 1, deliverydate: '2026-01-20', prodefaultimg: 'http://pictures.test/rg-0041.jpg' };
const CHAIN: CartItem = { id_product: 9, code: 'CH-0009', name: 'Rope Chain', qty: 1, sizeorlen: null, id_purity: 1, reqweight: 12, is_quickorder: 1, remarks: 'Quick order', deliverydate: '' };
const HARAM: CartItem = { id_product: 77, code: 'NK-0077', name: 'Old Haram', qty: 1, sizeorlen: '5', name_size: '18', id_purity: 1 };
/**
 * Built from local date parts, so the text expected on the card, 14-01-2026 16:30, holds in
 * whatever time zone the tests run.
 */
const ORDER: PlacedOrder = { date: new Date(2026, 0, 14, 16, 30).toISOString(), message: 'Thank you! Your order KV000014 has been placed.', orders: [RING, CHAIN, HARAM] };
const OLDER: PlacedOrder = { date: new Date(2026, 0, 2, 9, 5).toISOString(), message: '', orders: [CHAIN] };

/**
 * Holds just the fields that decide whether a line can be ordered again; the cast stands in for
 * the rest of the product.
 */
const design = (id: number, sizes: number[]) => ({ id_product: id, sizeorlen: null, sizes: sizes.map((id_size) => ({ id_size, name_size: String(id_size) })) }) as unknown as ProductDetail;

/**
 * A setup that is passed in replaces the whole stored object and is not merged into it, so tests
 * that give their own orders must repeat the customer record too.
 */
async function open(setup: TestSetup = {}) {
  const platform = await setUpTest({ stored: { appcurrentUser: customerRecord(), placedorders: [ORDER, OLDER] }, ...setup });
  const cartChanges = platform.published('cart:changed');
  const fixture = TestBed.createComponent(OrderAgainPage);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const tapOrderAgain = async (position = 0) => {
    view.querySelectorAll<HTMLElement>('ion-button.again')[position]!.click();
    await settle(fixture);
  };
  const answer = async (id: number, reply: object) => {
    platform.http.expectOne(detailUrl(id)).flush(reply);
    await settle(fixture);
  };
  // Gives null when no cart was written, which lets a test tell an untouched cart from an emptied
  // one.
  const storedCart = () => JSON.parse(platform.store.text('appcartitems') ?? 'null') as CartItem[] | null;
  return { ...platform, fixture, view, tapOrderAgain, answer, storedCart, cartChanges };
}

describe('OrderAgainPage', () => {
  // Fails a test that leaves a request unanswered, so a needless design read shows up even where
  // no expectation mentions it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the kept orders, newest first: first line\'s picture and code, date, number of lines and the server\'s message', async () => {
    const { view } = await open();
    const cards = [...view.querySelectorAll('ion-card.order')];
    expect(cards.map((card) => [...card.querySelectorAll('.details p')].map((p) => p.textContent?.trim()))).toEqual([
      ['RG-0041', '14-01-2026 16:30', '3 lines', 'Thank you! Your order KV000014 has been placed.'],
      ['CH-0009', '02-01-2026 09:05', '1 line'],
    ]);
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('http://pictures.test/rg-0041.jpg');
  });

  it('says so when the device kept no order, a stored value that is no list included', async () => {
    // Because stored is replaced here, the default orders are gone and the page finds an object
    // where it expects a list.
    const { view } = await open({ storedText: { placedorders: '{"orders":[]}' }, stored: { appcurrentUser: customerRecord() } });
    expect(view.querySelector('ion-card')).toBeNull();
    expect(view.querySelector('.empty')?.textContent?.trim()).toBe('No orders placed from this device yet.');
  });

  it('reads each design, adds what is still offered by each line\'s key, names what is left out in one message, and opens the cart', async () => {
    // The cart already holds the ring with qty 1 and no date. The sent ring has qty 2 and loses
    // its urgent date on the way back, so the two merge: 1 + 2 = 3.
    const stored: CartItem = { ...RING, deliverydate: '', qty: 1 };
    const { tapOrderAgain, answer, storedCart, cartChanges, overlays, nav } = await open({
      stored: { appcurrentUser: customerRecord(), placedorders: [ORDER], appcartitems: [stored] },
    });
    await tapOrderAgain();
    expect(overlays.loadingMessages).toEqual(['Please wait...']);
    await answer(41, { success: true, message: 'Design details.', responseData: design(41, [3, 4]) });
    await answer(9, { success: true, message: 'Design details.', responseData: design(9, []) });
    await answer(77, { success: false, message: 'This design is not available.' });

    // The ring merges into the stored line by the detail screen's key; the chain is appended.
    expect(storedCart()).toEqual([{ ...stored, qty: 3 }, CHAIN]);
    // One event for the whole batch, carrying the number of lines. Counting pieces would give 3 +
    // 1 = 4.
    expect(cartChanges).toEqual([[2]]);
    expect(overlays.notices).toEqual(['Item added to cart']);
    expect(overlays.openLoadings).toBe(0);
    const cartPage = await screenNamed('CartPage');
    // Navigation comes after the cart is written and outlasts the settling above, hence the
    // polling.
    await vi.waitFor(() => expect(nav.roots.map((root) => root.screen)).toEqual([cartPage]));
    // Once the cart shows and the toast has gone, so that it does not cover the message.
    await vi.waitFor(() =>
      expect(overlays.alerts).toEqual([{ header: 'Order again', message: 'Not added: NK-0077 Old Haram (no longer available).', buttons: ['Ok'] }]),
    );
  });

  it('clears an urgent line\'s old date and keeps the rest of the line as it was sent', async () => {
    const { tapOrderAgain, answer, storedCart } = await open({ stored: { appcurrentUser: customerRecord(), placedorders: [{ ...ORDER, orders: [RING] }] } });
    await tapOrderAgain();
    // The design offers size 3 as a number while the line holds '3' as text; the two count as the
    // same size.
    await answer(41, { success: true, message: '', responseData: design(41, [3]) });
    expect(storedCart()).toEqual([{ ...RING, deliverydate: '' }]);
  });

  it('adds nothing and stays when every line is left out', async () => {
    const { tapOrderAgain, answer, storedCart, cartChanges, overlays, nav } = await open({
      stored: { appcurrentUser: customerRecord(), placedorders: [{ ...ORDER, orders: [RING, HARAM] }] },
    });
    await tapOrderAgain();
    // Offers size 4 where the ring was sent with '3', so the line is refused for its size. The
    // message shows the customer's name for it, 14, and not the id.
    await answer(41, { success: true, message: '', responseData: design(41, [4]) });
    await answer(77, { success: false, message: 'This design is not available.' });
    // Null and not an empty list: with no line to add, the cart is not written at all.
    expect(storedCart()).toBeNull();
    expect([cartChanges, overlays.notices, nav.roots]).toEqual([[], [], []]);
    expect(overlays.alerts.map((alert) => alert.message)).toEqual([
      'Not added: RG-0041 Temple Ring (size 14 no longer offered); NK-0077 Old Haram (no longer available).',
    ]);
  });

  // Both cases end with no cart, message or navigation, but for different reasons: one has no
  // complete answer, the other has complete answers and no screen to use them.
  it.each<[string, (page: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['a read that fails', async ({ http, fixture }) => {
      http.expectOne(detailUrl(41)).flush('down', { status: 502, statusText: 'Bad Gateway' });
      // There is no settling after the failure, so the read of design 9 must be available right
      // after that of 41 has failed. Its good answer does not rescue the batch: the chain stays
      // out of the cart as well.
      http.expectOne(detailUrl(9)).flush({ success: true, message: '', responseData: design(9, []) });
      await settle(fixture);
    }],
    ['replies that come after the screen has gone', async ({ answer }) => {
      // Ends the screen's work while both reads are pending. The designs that follow are still
      // offered, so nothing but the ended work can keep the lines out.
      TestBed.inject(ScreenWork).end();
      await answer(41, { success: true, message: '', responseData: design(41, [3]) });
      await answer(9, { success: true, message: '', responseData: design(9, []) });
    }],
  ])('adds nothing and says nothing after %s, and takes the overlay down', async (_case, reply) => {
    const page = await open({ stored: { appcurrentUser: customerRecord(), placedorders: [{ ...ORDER, orders: [RING, CHAIN] }] } });
    await page.tapOrderAgain();
    await reply(page);
    expect(page.storedCart()).toBeNull();
    expect([page.cartChanges, page.overlays.notices, page.overlays.alerts, page.nav.roots]).toEqual([[], [], [], []]);
    expect(page.overlays.openLoadings).toBe(0);
  });

  it('reads the designs once for a second tap while the first runs', async () => {
    const { tapOrderAgain, answer, storedCart } = await open({ stored: { appcurrentUser: customerRecord(), placedorders: [{ ...ORDER, orders: [CHAIN] }, OLDER] } });
    await tapOrderAgain(0);
    // The second card also holds the chain. A second run would ask for design 9 again, and
    // expectOne inside answer would fail on two matching requests.
    await tapOrderAgain(1);
    await answer(9, { success: true, message: '', responseData: design(9, []) });
    expect(storedCart()).toEqual([CHAIN]);
  });
});
