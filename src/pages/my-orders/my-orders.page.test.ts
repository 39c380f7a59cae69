/*
 * Drives the orders page through its rendered elements while the test plays the server. Each test
 * calls open, which stores a customer, creates the page and catches its request still unanswered;
 * reply then answers it and lets the view settle, and only after that are the cards read.
 * Filtering works on the rows from that one answer. The overlay counters and message lists
 * returned by the setup show what the user would have seen besides the cards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { customerRecord } from '../../testing/customer-record';
import { orderRow } from '../../testing/order-row';
import { settle, setUpTest } from '../../testing/harness';
import { MyOrdersPage } from './my-orders.page';

const ORDERS_URL = 'http://api.test/Customer_api/branch_all_orders';

// Status 3 given as text, as some servers send it, so the delivery-date rule must read it as a number.
const ROWS = [
  orderRow({ id_order: 7, orderno: 'KV000007', status: 4, orderstatus: 'Ready', productcode: 'NK-0104' }),
  orderRow({ id_order: 6, orderno: 'KV000006', status: '3' as unknown as 3, orderstatus: 'Progress', productcode: 'BG-0200', image: null as unknown as string }),
  orderRow({ id_order: 6, orderno: 'KV000006', status: 3, orderstatus: 'Progress', productcode: 'BG-0201', sample_details: '' }),
  orderRow({ id_order: 2, orderno: 'KV000002', status: 0, orderstatus: 'Pending', productcode: 'RG-0001' }),
];

/**
 * Returns with the request still pending, so a test can look at the waiting state before it calls
 * reply.
 */
async function open() {
  // The customer has to be stored before the page is created; the userid 12 comes back in the
  // request body checked below.
  const platform = await setUpTest({ stored: { appcurrentUser: customerRecord({ userid: 12 }) } });
  const fixture = TestBed.createComponent(MyOrdersPage);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  // expectOne throws unless exactly one request matches, so every test also checks that opening
  // the page asks once. It takes the match off the open list, so later checks see only new
  // requests.
  const request = platform.http.expectOne(ORDERS_URL);
  const reply = async (respond: (req: ReturnType<HttpTestingController['expectOne']>) => void) => {
    respond(request);
    await settle(fixture);
  };
  const filter = async (label: string) => {
    // Compares the whole trimmed label, which keeps Process and Progress apart. A label that is
    // not found makes the click throw and fails the test.
    const button = [...view.querySelectorAll<HTMLElement>('.filter-option')].find((b) => b.textContent?.trim() === label);
    button!.click();
    await settle(fixture);
  };
  return { ...platform, fixture, view, request, reply, filter };
}

/**
 * Line breaks and indentation of the template collapse to single spaces. A missing element gives
 * null, which differs from the empty text of an element that is there.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
// Parts of a line that stand side by side; their spacing is the layout's.
const parts = (card: Element, line: string) => [...card.querySelectorAll(`${line} > span`)].map(text).join(' ');
/**
 * One entry for each card in page order, so the list serves as a check of count and order too.
 */
const headers = (view: HTMLElement) => [...view.querySelectorAll('app-order-row .status')].map(text);
const empty = (view: HTMLElement) => text(view.querySelector('.empty'));

describe('MyOrdersPage', () => {
  // Fails a test that leaves a request open, such as a second one nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the customer’s orders under the overlay and shows every row as a card, in order', async () => {
    const h = await open();
    expect(h.request.request.method).toBe('POST');
    // The body is compared as text, so key names, number format and spacing all have to match.
    expect(h.request.request.body).toBe('{"userid":12}');
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
    expect(h.overlays.openLoadings).toBe(1);
    expect(text(h.view.querySelector('ion-title'))).toBe('My Orders');

    await h.reply((req) => req.flush({ success: true, message: '', responseData: ROWS }));
    expect(h.overlays.openLoadings).toBe(0);
    // The two rows with id_order 6 each get a card: rows are not merged by order number.
    expect(headers(h.view)).toEqual(['NK-0104 - Ready', 'BG-0200 - Progress', 'BG-0201 - Progress', 'RG-0001 - Pending']);
    expect(empty(h.view)).toBeNull();

    // Fields that ROWS does not set come from orderRow, which is why the name mentions RG-0001
    // while the header says NK-0104.
    const card = h.view.querySelectorAll('app-order-row')[0]!;
    expect({
      orderno: text(card.querySelector('.orderno')),
      name: text(card.querySelector('.name')),
      customer: text(card.querySelector('.customer')),
      size: text(card.querySelector('.size')),
      amounts: parts(card, '.amounts'),
      dates: parts(card, '.dates'),
      sample: text(card.querySelector('.sample')),
      picture: card.querySelector('img')?.getAttribute('src'),
    }).toEqual({
      orderno: 'Order No : KV000007',
      name: 'Rings RG-0001',
      customer: 'Customer : Sri Lakshmi Jewellers',
      size: 'size : 12',
      amounts: 'Wt : 5.5 Qty : 2',
      dates: 'O.Dt: 2026-06-01',
      sample: 'Matte finish',
      picture: 'http://pictures.test/rg-0001.jpg',
    });
  });

  it('shows the delivery date on rows of status 3 only, and the placeholder for a row without picture', async () => {
    const h = await open();
    await h.reply((req) => req.flush({ success: true, message: '', responseData: ROWS }));
    const cards = [...h.view.querySelectorAll('app-order-row')];
    // Status '3' as text and 3 as a number both bring the delivery date; 4 and 0 show the order
    // date alone.
    expect(cards.map((card) => parts(card, '.dates'))).toEqual([
      'O.Dt: 2026-06-01',
      'O.Dt: 2026-06-01 D.Dt: 2026-06-16',
      'O.Dt: 2026-06-01 D.Dt: 2026-06-16',
      'O.Dt: 2026-06-01',
    ]);
    // The second row is the one whose image is null.
    expect(cards[1]!.querySelector('img')?.getAttribute('src')).toBe('assets/images/no-img.png');
  });

  it('filters the rows received by status, shows "No result found" for a status no row has, and "All" brings every row back', async () => {
    const h = await open();
    await h.reply((req) => req.flush({ success: true, message: '', responseData: ROWS }));
    expect([...h.view.querySelectorAll('.filter-option')].map(text)).toEqual([
      'All', 'Pending', 'Process', 'Confirm', 'Progress', 'Ready', 'Delivered', 'Rejected',
    ]);

    await h.filter('Progress');
    // Both spellings of status 3 have to pass the filter, the text as well as the number.
    expect(headers(h.view)).toEqual(['BG-0200 - Progress', 'BG-0201 - Progress']);
    await h.filter('Pending');
    expect(headers(h.view)).toEqual(['RG-0001 - Pending']);
    await h.filter('Rejected');
    expect(headers(h.view)).toEqual([]);
    // Four rows are still held here; the text appears because none of them passes the filter.
    expect(empty(h.view)).toBe('No result found');
    await h.filter('All');
    expect(headers(h.view)).toHaveLength(4);
    // The filter works on what was received and asks the server nothing.
    h.http.expectNone(ORDERS_URL);
  });

  // The refusal carries the full rows on purpose: with success false they must not be shown even
  // though they are present. The three outcomes look the same to the customer.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a refusal', (req) => req.flush({ success: false, message: 'Unknown customer.', responseData: ROWS })],
    ['a failed request', (req) => req.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['a customer with no orders', (req) => req.flush({ success: true, message: '', responseData: [] })],
  ])('shows "No result found" and no message after %s', async (_case, respond) => {
    const h = await open();
    await h.reply(respond);
    // The overlay has to close after a failed request as well, not just after a good answer.
    expect(h.overlays.openLoadings).toBe(0);
    expect(headers(h.view)).toEqual([]);
    expect(empty(h.view)).toBe('No result found');
    // A failure stays silent: the empty text is the only sign of it.
    expect(h.overlays.toasts).toEqual([]);
    expect(h.overlays.alerts).toEqual([]);
  });
});
