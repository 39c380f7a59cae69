/*
 * Tests checkout from the confirmation alert to the order's aftermath, with HTTP, storage,
 * overlays and navigation replaced by the harness. open() stores a customer and a cart, creates
 * the page and returns helpers; agree() walks through the tap and the alert, after which a test
 * answers the order request and looks at what is left. The cases pin down that an order is sent
 * once, that only a placed order empties the cart, and that a screen already left does not
 * navigate.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../../../contract/api';
import { ScreenWork } from '../../platform/screen-work';
import { customerRecord } from '../../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../../testing/harness';
import { MyDashboardPage } from '../my-dashboard/my-dashboard.page';
import { CheckoutPage } from './checkout.page';

const ORDER_URL = 'http://api.test/Customer_api/create_customer_order';
const USER = customerRecord({ userid: '12', id_branch: 3, id_state: 21, id_city: null, id_country: '101' });
/**
 * Carries a member named "extra" so that the comparison of the request body shows whole cart lines
 * being sent, not a selection of their fields.
 */
const DETAIL_LINE: CartItem = { id_product: 41, name: 'Temple Ring', qty: 2, sizeorlen: '3', isurgent: 1, deliverydate: '', extra: { kept: true } };
const QUICK_LINE: CartItem = { id_product: 9, name: 'Rope Chain', qty: 1, is_quickorder: 1, remarks: 'Quick order' };
const CUSTOM_LINE: CartItem = { id_product: 1700000000000, name: 'My Pendant', qty: 1, is_customeitem: 1, customimages: ['1700.jpg'], order_minweight: '' };

async function open(setup: TestSetup = {}) {
  // The spread comes last, so a setup with its own "stored" replaces these defaults entirely. That
  // is how the guest case ends up without a customer record.
  const platform = await setUpTest({ stored: { appcurrentUser: USER, appcartitems: [DETAIL_LINE, QUICK_LINE, CUSTOM_LINE] }, ...setup });
  const cartChanges = platform.published('cart:changed');
  const fixture = TestBed.createComponent(CheckoutPage);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  // Looks the button up at every call, so a test reads its state as last rendered.
  const confirm = () => view.querySelector<HTMLElement & { disabled: boolean }>('ion-button.confirm')!;
  // Settles between the two taps because the alert must be open before its button can be tapped,
  // and again so that the order request has gone out on return.
  const agree = async () => {
    confirm().click();
    await settle(fixture);
    platform.overlays.tapAlertButton('Agree');
    await settle(fixture);
  };
  return { ...platform, fixture, view, confirm, agree, cartChanges };
}

describe('CheckoutPage', () => {
  // Fails a test that leaves behind a request it did not claim with expectOne or match, which
  // catches an order sent by mistake.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks first, and sends nothing on "Disagree"', async () => {
    const { confirm, fixture, overlays, http } = await open();
    confirm().click();
    await settle(fixture);
    const [alert] = overlays.alerts;
    expect(alert).toMatchObject({ header: 'Order Confirmation?', message: 'Do you agree to submit this order?' });
    expect(alert?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Disagree', 'Agree']);
    overlays.tapAlertButton('Disagree');
    await settle(fixture);
    http.expectNone(ORDER_URL);
  });

  it('sends the cart as stored at "Agree" with the customer details, members in order', async () => {
    const { agree, http, store, overlays } = await open();
    // Changes the stored cart after the page was created but before "Agree". A page that had
    // copied the cart on opening would send the old, empty delivery date.
    store.write('appcartitems', [{ ...DETAIL_LINE, deliverydate: '2026-07-01' }, QUICK_LINE, CUSTOM_LINE]);
    await agree();
    const request = http.expectOne(ORDER_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toContain('application/json');
    // Compares the JSON text, not the parsed object, so the order of members counts, and so do
    // members that are null.
    expect(request.request.body).toBe(
      JSON.stringify({
        orders: [{ ...DETAIL_LINE, deliverydate: '2026-07-01' }, QUICK_LINE, CUSTOM_LINE],
        cusdetails: { order_for: 2, order_to: 3, cus_mobile: null, cus_name: null, cus_address: null, id_state: 21, id_city: null, id_country: '101', order_taken_by: '12' },
      }),
    );
    expect(overlays.loadingMessages).toEqual(['Please wait...']);
    // A refusal is enough to finish the pending send, as this test looks only at the request.
    request.flush({ success: false, message: 'Line 1: the delivery date lies in the past.' });
  });

  it('on success shows the message, keeps the order as sent, empties the cart, announces 0 and starts again from home', async () => {
    const { agree, http, store, overlays, cartChanges, nav, fixture } = await open();
    await agree();
    http.expectOne(ORDER_URL).flush({ success: true, message: 'Thank you! Your order KV000014 has been placed.', responseData: { orderno: 'KV000014' } });
    await settle(fixture);
    expect(overlays.toasts.map(({ message, duration, position }) => ({ message, duration, position }))).toEqual([
      { message: 'Thank you! Your order KV000014 has been placed.', duration: 2000, position: 'middle' },
    ]);
    // The raw text shows that an empty list is stored, not that the entry is removed.
    expect(store.text('appcartitems')).toBe('[]');
    // The orders kept are the lines as sent, even though the cart is empty by now. The exact date
    // can match only while the test's clock stands still.
    expect(store.read('placedorders')).toEqual([
      { date: '2026-01-15T10:00:00.000Z', message: 'Thank you! Your order KV000014 has been placed.', orders: [DETAIL_LINE, QUICK_LINE, CUSTOM_LINE] },
    ]);
    // One event with the single argument 0, so listeners hear of the emptied cart once.
    expect(cartChanges).toEqual([[0]]);
    expect(overlays.openLoadings).toBe(0);
    await vi.waitFor(() => expect(nav.roots.map((root) => root.screen)).toEqual([MyDashboardPage]));
  });

  // Each row gives a case name, a way of answering the request and the toasts expected. A refusal
  // is a normal reply with a message; the other two make the call throw, and sendOrder then shows
  // nothing.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, string[]]>([
    ['a refusal shows the message', (r) => r.flush({ success: false, message: 'Your cart is empty.' }), ['Your cart is empty.']],
    ['a failed request shows nothing', (r) => r.flush('oops', { status: 502, statusText: 'Bad Gateway' }), []],
    ['a reply that is not JSON shows nothing', (r) => r.flush('<html>'), []],
  ])('keeps the cart whole and the screen open: %s', async (_case, respond, toasts) => {
    const { agree, http, store, overlays, cartChanges, nav, fixture, confirm } = await open();
    // Taken as text so that the later comparison notices any rewrite of the cart, even a reordered
    // member.
    const before = store.text('appcartitems');
    await agree();
    respond(http.expectOne(ORDER_URL));
    await settle(fixture);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(toasts);
    expect(store.text('appcartitems')).toBe(before);
    expect(store.text('placedorders')).toBeNull();
    expect(cartChanges).toEqual([]);
    expect(nav.roots).toEqual([]);
    expect(overlays.openLoadings).toBe(0);
    expect(confirm().disabled).toBe(false);
    // Confirms a second time to show that the failure released the sending flag; otherwise no
    // request would go out and expectOne would fail.
    await agree();
    http.expectOne(ORDER_URL).flush({ success: false, message: 'Still refused.' });
    await settle(fixture);
  });

  it('sends one order for one confirmation, however often "Agree" is tapped', async () => {
    const { confirm, fixture, overlays, http } = await open();
    confirm().click();
    // Comes before the screen is redrawn, so the button is still enabled and the "confirm" key has
    // to hold back the second alert.
    confirm().click();
    await settle(fixture);
    expect(overlays.alerts).toHaveLength(1);
    overlays.tapAlertButton('Agree');
    // sendOrder sets its sending flag before it first awaits, so a second call finds the flag set
    // and returns.
    overlays.tapAlertButton('Agree');
    await settle(fixture);
    // The reply is still outstanding, so canConfirm is false although the cart has lines.
    expect(confirm().disabled).toBe(true);
    // match claims every request to the address; with expectOne a second order would show up as a
    // thrown error instead of a list to compare.
    const [request, ...more] = http.match(ORDER_URL);
    expect(more).toEqual([]);
    request?.flush({ success: true, message: 'Placed.' });
    await settle(fixture);
  });

  // The last column is either '[]' for an emptied cart or any other text, which stands for the
  // cart as it was before.
  it.each<[string, { success: boolean; message: string }, string[], string]>([
    ['an order placed still leaves the cart and is told', { success: true, message: 'Placed.' }, ['Placed.'], '[]'],
    ['a refusal is not shown', { success: false, message: 'Refused.' }, [], 'as before'],
  ])('moves nowhere once the customer has gone back from the screen: %s', async (_case, reply, toasts, cart) => {
    const { agree, http, store, overlays, nav, fixture } = await open();
    const before = store.text('appcartitems');
    await agree();
    // Plays the part of leaving the screen while the reply is pending. From here the check that
    // sendOrder got from begin('order') answers false, which suppresses the refusal's toast and
    // the move to the dashboard, but not the clearing of a placed order's lines.
    TestBed.inject(ScreenWork).end();
    http.expectOne(ORDER_URL).flush(reply);
    await settle(fixture);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(toasts);
    expect(store.text('appcartitems')).toBe(cart === '[]' ? '[]' : before);
    // The loading indicator must be closed in both cases, as it would otherwise cover the screen
    // the customer went back to.
    expect([nav.roots, overlays.openLoadings]).toEqual([[], 0]);
  });

  // Both carts hold a line, so the confirm button works and the login check is reached only after
  // "Agree".
  it.each<[string, TestSetup]>([
    ['a guest', { stored: { appcartitems: [DETAIL_LINE] } }],
    ['a logged-out customer', { stored: { appcurrentUser: { ...USER, is_logged_in: false }, appcartitems: [DETAIL_LINE] } }],
  ])('sends nothing for %s and asks to log in', async (_case, setup) => {
    const { agree, http, overlays } = await open(setup);
    await agree();
    http.expectNone(ORDER_URL);
    // The last alert is the one to look at, since the order confirmation was shown before it.
    expect(overlays.alerts.at(-1)).toEqual({
      header: 'Attention!!!',
      subHeader: 'Please login/register your account to chekout your item.',
      buttons: [{ text: 'Ok' }],
    });
  });

  it('cannot confirm an empty cart', async () => {
    const { confirm } = await open({ stored: { appcurrentUser: USER, appcartitems: [] } });
    expect(confirm().disabled).toBe(true);
  });
});
