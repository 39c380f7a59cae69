/*
 * Follows one order from a seeded cart through checkout, into the device's own list of placed
 * orders and back into the cart. Three lines are ordered, then the reply for one design is
 * replaced by a refusal, so ordering again has to bring back two lines and name the third. The
 * cart as it stood just before ordering serves as the reference for both the server's stored order
 * and the copy on the device.
 */
import type { CartItem } from '../contract/api';
import { expect, storageKey, test } from './fixtures';
import { AlertDialog } from './pages/alert';
import { CartScreen } from './pages/cart';
import { CheckoutScreen } from './pages/checkout';
import { SideMenu } from './pages/menu';
import { MyAccountScreen } from './pages/my-account';
import { OrderAgainScreen } from './pages/order-again';
import { readDesign } from './support/api';
import { detailLine, inDays, placeOrder, stored, storedCart } from './support/cart';
import { orderNumberIn, storedOrderLines } from './support/orders';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

test('an order placed on the phone goes back into the cart from My Account, without a design the server no longer returns', async ({ page, request, seedStore }) => {
  // Triples the time limit, since the test covers ordering and reordering in one go.
  test.slow();
  const [urgentDesign, goneDesign, keptDesign] = [await readDesign(request, 3), await readDesign(request, 2), await readDesign(request, 1)];
  const urgent = detailLine(urgentDesign, 0, { isurgent: 1 });
  const gone = detailLine(goneDesign, 0);
  // A quantity of 2 makes it visible later that ordering again restores quantities and does not
  // fall back to one piece.
  const kept = detailLine(keptDesign, 1, { qty: 2 });
  await seedStore({ appcartitems: [urgent, gone, kept] });
  await logInToDashboard(page);
  const menu = new SideMenu(page);

  const cart = await CartScreen.open(page);
  await cart.checkout.click();
  const checkout = new CheckoutScreen(page);
  await checkout.expectShown();
  const day = inDays(3);
  await checkout.pickDate(0, day);
  // Read before the order is placed, while the cart still holds what is about to be sent.
  const sent = await storedCart(page);
  // Only the urgent line gains a delivery date; the other two must reach the order exactly as they
  // were seeded.
  expect(sent).toEqual([{ ...urgent, deliverydate: stored(day) }, gone, kept]);
  const message = await placeOrder(page);
  expect(storedOrderLines(orderNumberIn(message))).toEqual(sent);
  await menu.close();

  // The device keeps the order as it was sent, with the server's message.
  const keptOrders = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey('placedorders'))) ?? 'null');
  // The time of ordering cannot be known in advance, so any string is accepted for it. Everything
  // else has to match exactly, and there may be just one order.
  expect(keptOrders).toEqual([{ date: expect.any(String), message, orders: sent }]);

  // Meanwhile the firm takes one of the designs out of the catalogue.
  await page.route(`**/api/Master_api/read_appproduct?id_product=${goneDesign.id_product}`, (route) =>
    route.fulfill({ json: { success: false, message: 'This design is not available.' } }),
  );

  await menu.open();
  await menu.choose('My Account');
  const account = new MyAccountScreen(page);
  await account.expectShown();
  await account.orderAgain.click();
  const again = new OrderAgainScreen(page);
  await again.expectShown();
  await expect(again.orders).toHaveCount(1);
  const order = again.order(0);
  await expect(order.code).toHaveText(urgentDesign.code);
  // The card still counts three lines, because it shows the order as it was sent. The design that
  // is no longer available only matters once the order goes back into the cart.
  await expect(order.lines).toHaveText('3 lines');
  await expect(order.date).toHaveText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  await expect(order.picture).toHaveAttribute('src', /.+/);
  await page.screenshot({ path: screenshotPath('order-again.png') });

  await order.orderAgain.click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Item added to cart');
  const refilled = new CartScreen(page);
  await refilled.expectShown();
  // Once the toast has gone, the one message naming what was left out.
  const notice = new AlertDialog(page, 'Order again');
  await expect(notice.root).toContainText(`Not added: ${goneDesign.code} ${goneDesign.name} (no longer available).`);
  await page.screenshot({ path: screenshotPath('order-again-left-out.png') });
  await notice.button('Ok').click();
  // Three lines were ordered and one was refused, which leaves two. An exact count also rules out
  // lines left over from the first order.
  await expect(refilled.lines).toHaveCount(2);
  // The urgent line comes back with its delivery date emptied, so the date chosen for the old
  // order is not carried over. The other line returns unchanged.
  const expected: CartItem[] = [{ ...urgent, deliverydate: '' }, kept];
  expect(await storedCart(page)).toEqual(expected);
  await menu.open();
  // The badge counts lines and not pieces: the kept line alone has a quantity of 2.
  await expect(menu.badge('Cart')).toHaveText('2');
});
