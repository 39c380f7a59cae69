/*
 * Checks the order summary by its rendered tiles and header, with the HTTP backend replaced by a
 * test double. `open()` stops with the counts still pending, so each case decides on the reply, or
 * on what happens before it. `tiles()` reduces the view to pairs of label and count, with the word
 * "spinner" in place of a count that is still awaited. Verifying the controller after each case
 * fails one that leaves a request unclaimed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OrdersPage } from '../../pages/orders/orders.page';
import { ScreenWork } from '../../platform/screen-work';
import { customerRecord } from '../../testing/customer-record';
import { settle, setUpTest } from '../../testing/harness';
import { OrderDetailComponent } from './order-detail.component';

/**
 * The user id is the one stored in `open()`, so a read for another customer would not match.
 */
const SUMMARY_URL = 'http://api.test/Customer_api/branch_dashboarddetails?userid=12';

/**
 * The arguments follow the order of the tiles, so `group(3, 7, 2, 1, 4, 5)` reads across the view
 * as Ready 3 to Today's Order 5.
 */
const group = (deliveryready: number, workinprocess: number, pendingacceptence: number, rejected: number, overdue: number, todayorder: number) => ({
  deliveryready, workinprocess, pendingacceptence, rejected, overdue, todayorder,
});

async function open() {
  const platform = await setUpTest({ stored: { appcurrentUser: customerRecord({ userid: 12 }) } });
  const fixture = TestBed.createComponent(OrderDetailComponent);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  return { ...platform, fixture, view };
}

/**
 * Runs of whitespace become one space, so the header's title and its badge compare as "ORDER
 * DETAILS 0" however the template breaks its lines.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const tiles = (view: HTMLElement) =>
  [...view.querySelectorAll('.tile')].map((tile) => [text(tile.querySelector('.label')), tile.querySelector('ion-spinner') ? 'spinner' : text(tile.querySelector('.count'))]);

describe('OrderDetailComponent', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows spinners without an overlay until the counts arrive, then the counts of allorders', async () => {
    const h = await open();
    const request = h.http.expectOne(SUMMARY_URL);
    expect(request.request.method).toBe('GET');
    expect(h.overlays.loadingMessages).toEqual([]);
    // The header shows its 0 from the start; only the tiles wait behind spinners.
    expect(text(h.view.querySelector('.header'))).toBe('ORDER DETAILS 0');
    expect(tiles(h.view)).toEqual([
      ['Ready', 'spinner'], ['In progress', 'spinner'], ['Pending', 'spinner'],
      ['Rejected', 'spinner'], ['Over due', 'spinner'], ["Today's Order", 'spinner'],
    ]);

    // Every other group holds other numbers, so a read of the wrong group shows.
    const other = group(90, 90, 90, 90, 90, 90);
    // The header must come to 3 + 7 + 2 + 1 = 13. Reading one of the other groups would give 360.
    request.flush({
      success: true,
      message: '',
      responseData: {
        allorders: group(3, 7, 2, 1, 4, 5),
        urgentorders: other, catalogorders: other, customerorders: other, urgentcatalogorders: other, urgentcustomerorders: other,
      },
    });
    await settle(h.fixture);
    expect(tiles(h.view)).toEqual([
      ['Ready', '3'], ['In progress', '7'], ['Pending', '2'],
      ['Rejected', '1'], ['Over due', '4'], ["Today's Order", '5'],
    ]);
    // Overdue and today's orders are not added to the header.
    expect(text(h.view.querySelector('.header .total'))).toBe('13');
  });

  it('pushes the group list of the tapped tile, one list for taps that come while it opens', async () => {
    const h = await open();
    h.http.expectOne(SUMMARY_URL).flush({ success: true, message: '', responseData: { allorders: group(1, 1, 1, 1, 1, 1) } });
    await settle(h.fixture);
    const tile = (label: string) => [...h.view.querySelectorAll<HTMLElement>('.tile')].find((t) => text(t.querySelector('.label')) === label)!;
    tile('Over due').click();
    tile('Over due').click();
    // A different tile, yet dropped as well: all tiles open their lists under one key, so the
    // first tap wins until its push is done.
    tile('Ready').click();
    await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
    // Lets the first push finish, after which the next tap counts again.
    await settle(h.fixture);
    tile("Today's Order").click();
    await vi.waitFor(() => expect(h.nav.stack).toHaveLength(2));
    expect(h.nav.stack.map((entry) => [entry.screen, entry.args])).toEqual([
      [OrdersPage, { type: 'OD' }],
      [OrdersPage, { type: 'TO' }],
    ]);
  });

  // These replies arrive, so the read counts as done: the spinners give way to zeros, unlike after
  // a failed read.
  it.each<[string, unknown]>([
    ['no responseData', { success: true, message: '' }],
    ['a list for responseData', { success: true, message: '', responseData: [] }],
    ['groups without counts', { success: true, message: '', responseData: { allorders: {}, urgentorders: null } }],
  ])('keeps every counter at 0 after a reply with %s', async (_case, reply) => {
    const h = await open();
    h.http.expectOne(SUMMARY_URL).flush(reply as object);
    await settle(h.fixture);
    expect(tiles(h.view).map(([, count]) => count)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(text(h.view.querySelector('.header .total'))).toBe('0');
  });

  it('shows nothing of counts that arrive once its screen has gone', async () => {
    const h = await open();
    // The work ends while the request is pending. Its counts of 1 would show as '1' in the tiles
    // if the reply were still taken.
    TestBed.inject(ScreenWork).end();
    h.http.expectOne(SUMMARY_URL).flush({ success: true, message: '', responseData: { allorders: group(1, 1, 1, 1, 1, 1) } });
    await settle(h.fixture);
    expect(tiles(h.view).map(([, count]) => count)).toEqual(Array(6).fill('spinner'));
  });

  it('leaves the zeros and the spinners turning after a failed read', async () => {
    const h = await open();
    h.http.expectOne(SUMMARY_URL).flush('', { status: 500, statusText: 'Server Error' });
    await settle(h.fixture);
    // The spinners are the only sign in the tiles that the counts are unknown; zeros here would
    // read as real counts.
    expect(tiles(h.view).map(([, count]) => count)).toEqual(Array(6).fill('spinner'));
    expect(text(h.view.querySelector('.header .total'))).toBe('0');
  });
});
