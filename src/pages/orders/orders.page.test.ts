/*
 * Opens the page for one order group and checks its title, the request it sends and what it shows
 * for good, refused, failed and late answers. The open helper returns with the list request still
 * pending, so each test decides how and when the server replies. Since verify runs afterwards,
 * open fails if the request was not sent and a test must not send others.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { customerRecord } from '../../testing/customer-record';
import { orderRow } from '../../testing/order-row';
import { ScreenWork } from '../../platform/screen-work';
import { settle, setUpTest } from '../../testing/harness';
import { OrdersPage } from './orders.page';

const LIST_URL = 'http://api.test/Customer_api/read_dashListData';

async function open(type: string) {
  const platform = await setUpTest({ stored: { appcurrentUser: customerRecord({ userid: '12' }) } });
  const fixture = TestBed.createComponent(OrdersPage);
  // Must come before the first settling: the page copies the type in ngOnInit, which Angular runs
  // once, so a later value would reach neither title nor request.
  fixture.componentRef.setInput('type', type);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  return { ...platform, fixture, view, request: platform.http.expectOne(LIST_URL) };
}

/**
 * Line breaks and indentation from the template shrink to single spaces, and an absent element
 * gives null in place of an error.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
// Parts of a line that stand side by side; their spacing is the layout's.
const parts = (card: Element, line: string) => [...card.querySelectorAll(`${line} > span`)].map(text).join(' ');

describe('OrdersPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // ZZ belongs to no known group: the title falls back to plain "Orders", while the code still
  // goes to the server unchanged.
  it.each([
    ['RD', 'Ready Orders'],
    ['IP', 'In Progress Orders'],
    ['PD', 'Pending Orders'],
    ['RJ', 'Rejected Orders'],
    ['OD', 'Overdue Orders'],
    ['TO', 'Today Orders'],
    ['ZZ', 'Orders'],
  ])('titles the list of %s "%s" and sends that code as listtype', async (code, title) => {
    const h = await open(code);
    expect(text(h.view.querySelector('ion-title'))).toBe(title);
    expect(h.request.request.method).toBe('POST');
    // Compared as text, so the order of the fields and the quotes around the user id count too.
    expect(h.request.request.body).toBe(`{"userid":"12","listtype":"${code}"}`);
    expect(h.overlays.loadingMessages).toEqual(['Please wait...']);
    h.request.flush({ success: true, message: '', responseData: [] });
    await settle(h.fixture);
  });

  it('shows the group’s rows as the history does, without the size', async () => {
    const h = await open('IP');
    h.request.flush({
      success: true,
      message: '',
      responseData: [orderRow({ productcode: 'BG-0200', orderstatus: 'Progress', status: 3 }), orderRow({ productcode: 'NK-0001', orderstatus: 'Process', status: 1 })],
    });
    await settle(h.fixture);
    expect(h.overlays.openLoadings).toBe(0);
    const cards = [...h.view.querySelectorAll('app-order-row')];
    expect(cards.map((card) => text(card.querySelector('.status')))).toEqual(['BG-0200 - Progress', 'NK-0001 - Process']);
    // The delivery date is shown for the row in Progress and left out for the one in Process.
    expect(cards.map((card) => parts(card, '.dates'))).toEqual(['O.Dt: 2026-06-01 D.Dt: 2026-06-16', 'O.Dt: 2026-06-01']);
    expect(h.view.querySelector('.size')).toBeNull();
    expect(h.view.querySelector('.filter-option')).toBeNull();
    expect(h.view.querySelector('.empty')).toBeNull();
  });

  // The refusal carries a row on purpose: the list must stay empty because success is false, and
  // not because there was nothing to show.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a refusal', (req) => req.flush({ success: false, message: 'Unknown order group.', responseData: [orderRow()] })],
    ['a failed request', (req) => req.error(new ProgressEvent('error'))],
  ])('shows "No result found" after %s', async (_case, respond) => {
    const h = await open('OD');
    respond(h.request);
    await settle(h.fixture);
    expect(h.overlays.openLoadings).toBe(0);
    expect(text(h.view.querySelector('.empty'))).toBe('No result found');
    // A failure is told by the empty list alone, without a toast.
    expect(h.overlays.toasts).toEqual([]);
  });

  it('shows nothing of rows that arrive once the screen has gone, and takes the overlay down', async () => {
    const h = await open('OD');
    // The request is already out when the work ends, so its good answer arrives at a page that
    // must ignore it.
    TestBed.inject(ScreenWork).end();
    h.request.flush({ success: true, message: '', responseData: [orderRow()] });
    await settle(h.fixture);
    expect(h.overlays.openLoadings).toBe(0);
    // Looks at the signal itself, since rows could be stored there before they are drawn.
    expect(h.fixture.componentInstance.myorders()).toEqual([]);
  });
});
