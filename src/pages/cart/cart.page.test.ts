/*
 * Opens the cart page on a stored customer and stored lines, then checks which buttons are enabled
 * and what emptying the cart does to storage, to the 'cart:changed' announcements and to
 * navigation. The open helper returns the page's buttons together with the platform's fakes, so
 * each test taps, settles and then reads the outcome from those fakes.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../../../contract/api';
import { customerRecord } from '../../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../../testing/harness';
import { CheckoutPage } from '../checkout/checkout.page';
import { MyDashboardPage } from '../my-dashboard/my-dashboard.page';
import { CartPage } from './cart.page';

const LINE: CartItem = { id_product: 41, name: 'Temple Ring', qty: 1, sizeorlen: '3', prodefaultimg: 'http://pictures.test/ring.jpg' };
const USER = customerRecord();

async function open(setup: TestSetup) {
  const platform = await setUpTest(setup);
  // Collected from before the page exists, so an announcement made while it opens would be
  // recorded as well.
  const cartChanges = platform.published('cart:changed');
  const fixture = TestBed.createComponent(CartPage);
  await settle(fixture);
  const view = fixture.nativeElement as HTMLElement;
  const button = (name: 'empty-cart' | 'checkout') => view.querySelector<HTMLElement & { disabled: boolean }>(`ion-button.${name}`)!;
  // Order matters for the table below: "Empty Cart" first, "Checkout" second.
  const enabled = () => [!button('empty-cart').disabled, !button('checkout').disabled];
  return { ...platform, fixture, view, button, enabled, cartChanges };
}

describe('CartPage', () => {
  // Emptying needs lines and nothing else, so a guest may do it; checkout needs lines and a
  // customer who is logged in. A stored customer record is not enough, as the row with
  // is_logged_in false shows. A missing cart counts as an empty one.
  it.each<[string, TestSetup, boolean[]]>([
    ['a customer with lines', { stored: { appcurrentUser: USER, appcartitems: [LINE] } }, [true, true]],
    ['a guest with lines', { stored: { appcartitems: [LINE] } }, [true, false]],
    ['a logged-out customer with lines', { stored: { appcurrentUser: { ...USER, is_logged_in: false }, appcartitems: [LINE] } }, [true, false]],
    ['a customer with an empty cart', { stored: { appcurrentUser: USER, appcartitems: [] } }, [false, false]],
    ['a customer without a cart', { stored: { appcurrentUser: USER } }, [false, false]],
  ])('enables "Empty Cart" and "Checkout" for %s: %j', async (_case, setup, expected) => {
    const { enabled } = await open(setup);
    expect(enabled()).toEqual(expected);
  });

  it('disables both buttons once the last line is deleted', async () => {
    const { view, fixture, enabled } = await open({ stored: { appcurrentUser: USER, appcartitems: [LINE] } });
    view.querySelector<HTMLElement>('ion-button.delete')!.click();
    await settle(fixture);
    expect(enabled()).toEqual([false, false]);
  });

  it('pushes the checkout screen', async () => {
    const { button, fixture, nav } = await open({ stored: { appcurrentUser: USER, appcartitems: [LINE] } });
    button('checkout').click();
    await settle(fixture);
    // Polled, so the check does not depend on the push being complete when settle returns.
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.screen)).toEqual([CheckoutPage]));
  });

  it('empties the cart only on "Agree", then announces 0 and starts again from home', async () => {
    const { button, fixture, overlays, store, cartChanges, nav } = await open({ stored: { appcurrentUser: USER, appcartitems: [LINE, LINE] } });
    button('empty-cart').click();
    await settle(fixture);
    const [alert] = overlays.alerts;
    expect(alert).toMatchObject({ header: 'Empty Cart Confirmation?', message: 'Do you agree to empty this cart?' });
    expect(alert?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Disagree', 'Agree']);

    overlays.tapAlertButton('Disagree');
    await settle(fixture);
    // Both lines are still there, and nothing was announced: declining must leave no trace.
    expect(JSON.parse(store.text('appcartitems')!)).toHaveLength(2);
    expect(cartChanges).toEqual([]);

    button('empty-cart').click();
    await settle(fixture);
    overlays.tapAlertButton('Agree');
    await settle(fixture);
    // The emptied cart is stored as an empty list; its entry is not removed.
    expect(store.text('appcartitems')).toBe('[]');
    // One announcement with the single value 0: the outer list holds the announcements, the inner
    // one what was sent.
    expect(cartChanges).toEqual([[0]]);
    // The dashboard is set as a new root, not pushed on top of the cart.
    await vi.waitFor(() => expect(nav.roots.map((root) => root.screen)).toEqual([MyDashboardPage]));
  });

  it('opens one confirmation for a double tap, and one dashboard for a double "Agree"', async () => {
    const { button, fixture, overlays, nav } = await open({ stored: { appcurrentUser: USER, appcartitems: [LINE] } });
    button('empty-cart').click();
    // No settle between the taps, so the second arrives while the first is still being dealt with.
    button('empty-cart').click();
    await settle(fixture);
    expect(overlays.alerts).toHaveLength(1);
    overlays.tapAlertButton('Agree');
    overlays.tapAlertButton('Agree');
    await vi.waitFor(() => expect(nav.roots).toHaveLength(1));
    // The wait above passes as soon as one root appears; settling once more gives a second
    // dashboard the time to show up and fail the check below.
    await settle(fixture);
    expect(nav.roots.map((root) => root.screen)).toEqual([MyDashboardPage]);
  });
});
