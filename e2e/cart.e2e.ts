/*
 * Browser tests that take a cart from its stored lines through checkout to a placed order, and
 * through being emptied or refused. Each test seeds the logged-in user and the cart lines before
 * the first screen opens, so the app starts with both. From there the page objects drive the
 * screens, while storedCart reads what the app keeps and storedOrderLines and listedOrderRows read
 * the order back by its number. The tests with double taps or a held reply start watchRequests
 * before anything loads and wait with settled before they check that something is absent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AlertDialog } from './pages/alert';
import { CartScreen } from './pages/cart';
import { CheckoutScreen } from './pages/checkout';
import { DashboardScreen } from './pages/dashboard';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/menu';
import { loggedInRecord, readDesign, registerCustomer } from './support/api';
import { detailLine, inDays, placeOrder, shown, storedCart, stored } from './support/cart';
import { listedOrderRows, orderNumberIn, storedOrderLines } from './support/orders';
import { pressBack } from './support/back';
import { holdReplies } from './support/held-replies';
import { screenshotPath } from './support/server';
import { settled, watchRequests } from './support/settled';
import { middleOf, secondTapAt } from './support/taps';

test.describe('cart and checkout', () => {
  test('a customer changes the cart, keeps it over a reload, dates an urgent line and orders it', async ({ page, request, seedStore }) => {
    const user = await loggedInRecord(request);
    const ring = await readDesign(request, 1);
    const plain = await readDesign(request, 5);
    // The placeholder check on the third cart line rests on this design having no pictures, so a
    // changed catalogue fails here with a clear cause.
    expect(plain.productimgdetails).toEqual([]);
    // Three lines from two designs: the ring in its first two sizes, and the plain one. The first
    // alone is urgent, which gives it a date field at checkout. The additional making_note has to
    // survive as well, because the stored lines are compared whole with the order.
    await seedStore({
      appcurrentUser: user,
      appcartitems: [
        detailLine(ring, 0, { isurgent: 1, remarks: 'For the wedding', making_note: 'kept as sent' }),
        detailLine(ring, 1),
        detailLine(plain, 0),
      ],
    });
    const home = new HomeScreen(page);
    const menu = new SideMenu(page);
    await home.open();
    await menu.open();
    await expect(menu.badge('Cart')).toHaveText('3');
    await menu.choose('Cart');
    const cart = new CartScreen(page);
    await cart.expectShown();

    await expect(cart.lines).toHaveCount(3);
    const [first, second, third] = [cart.line(0), cart.line(1), cart.line(2)];
    await expect(first.name).toHaveText(ring.name);
    await expect(first.size).toHaveText(`Size : ${ring.sizes[0]!.name_size}`);
    await expect(first.weight).toHaveText(`Wgt(g) : ${ring.minweight[0]!.weight}`);
    // A design without pictures shows the server's placeholder.
    await expect(third.picture).toHaveAttribute('src', /\/site\/assets\/images\/no-image\.png$/);
    // An image can carry the right address and still fail to load. Its naturalWidth is then 0, so
    // this shows that the placeholder really arrives.
    expect(await third.picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(cart.checkout).toBeEnabled();

    await first.plus.click();
    await first.plus.click();
    await expect(first.qty).toHaveText('3');
    // The line already stands at 1, so minus must neither take it to 0 nor remove it.
    await second.minus.click();
    await expect(second.qty).toHaveText('1');
    await third.remove.click();
    await expect(cart.lines).toHaveCount(2);
    await page.screenshot({ path: screenshotPath('cart-lines.png') });
    await menu.open();
    // The badge counts lines, not pieces: quantities 3 and 1 make four pieces, but the badge says
    // 2.
    await expect(menu.badge('Cart')).toHaveText('2');

    // The reload throws away the app's memory, so the cart must come back from storage. Two lines
    // and a quantity of 3 prove that the changes were written; the seeded cart would show three
    // lines and a quantity of 1.
    await page.reload();
    await home.open();
    await CartScreen.open(page);
    await expect(cart.lines).toHaveCount(2);
    await expect(cart.line(0).qty).toHaveText('3');

    await cart.checkout.click();
    const checkout = new CheckoutScreen(page);
    await checkout.expectShown();
    await expect(checkout.lines).toHaveCount(2);
    await expect(checkout.lines.nth(0)).toContainText(`${ring.code}`);
    await expect(checkout.lines.nth(0)).toContainText('Qty : 3');
    await expect(checkout.deliveryDate(1)).toHaveCount(0);
    // The day is worked out once, so the picked, displayed and stored forms all stem from the same
    // value.
    const day = inDays(2);
    await checkout.deliveryDate(0).click();
    await page.screenshot({ path: screenshotPath('checkout-date-picker.png') });
    await checkout.deliveryDate(0).click();
    await checkout.pickDate(0, day);
    await expect(checkout.deliveryDate(0)).toContainText(shown(day));
    // The date goes to every line of the design.
    expect((await storedCart(page))?.map((line) => line.deliverydate)).toEqual([stored(day), stored(day)]);
    await page.screenshot({ path: screenshotPath('checkout-dated.png') });

    // Read before ordering, because a placed order empties the cart and would leave nothing to
    // compare with.
    const ordered = await storedCart(page);
    const orderNo = orderNumberIn(await placeOrder(page));
    expect(storedOrderLines(orderNo)).toEqual(ordered);
    const rows = await listedOrderRows(request, user, orderNo);
    // The second row carries the date although its line is not urgent, and the quantities 3 and 1
    // show that the two sizes were not merged or swapped.
    expect(rows.map((row) => [row.productcode, row.size, row.totalitems, row.delivery_date])).toEqual([
      [ring.code, ring.sizes[0]!.name_size, 3, stored(day)],
      [ring.code, ring.sizes[1]!.name_size, 1, stored(day)],
    ]);
  });

  test('a refused order keeps the cart, and a new date lets it through', async ({ page, request, seedStore }) => {
    const user = await loggedInRecord(request);
    const ring = await readDesign(request, 2);
    // Seeding yesterday's date directly gets the order refused without going through the date
    // picker.
    await seedStore({ appcurrentUser: user, appcartitems: [detailLine(ring, 0, { isurgent: 1, deliverydate: stored(inDays(-1)) })] });
    await new HomeScreen(page).open();
    const cart = await CartScreen.open(page);
    await cart.checkout.click();
    const checkout = new CheckoutScreen(page);
    await checkout.expectShown();
    await expect(checkout.deliveryDate(0)).toContainText(shown(inDays(-1)));
    const before = await storedCart(page);

    await checkout.confirmOrder();
    expect(await checkout.toastText()).toBe('Line 1: the delivery date lies in the past.');
    await expect(checkout.title).toBeVisible();
    expect(await storedCart(page)).toEqual(before);
    await page.screenshot({ path: screenshotPath('checkout-refused.png') });

    await checkout.pickDate(0, inDays(1));
    // The refusal must be gone before the second try, or toastText could read the old message as
    // the new answer.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await checkout.confirmOrder();
    expect(await checkout.toastText()).toMatch(/^Thank you! Your order KV\d+ has been placed\.$/);
    // Polled because storedCart reads once and does not wait, and the toast may show before the
    // cart is cleared.
    await expect.poll(() => storedCart(page)).toEqual([]);
  });

  test('emptying asks first; an empty cart can neither be emptied nor checked out', async ({ page, request, seedStore }) => {
    const user = await loggedInRecord(request);
    const ring = await readDesign(request, 1);
    await seedStore({ appcurrentUser: user, appcartitems: [detailLine(ring, 0), detailLine(ring, 1)] });
    const home = new HomeScreen(page);
    await home.open();
    const cart = await CartScreen.open(page);

    await cart.emptyCart.click();
    const dialog = new AlertDialog(page, 'Empty Cart Confirmation?');
    await expect(dialog.root).toContainText('Do you agree to empty this cart?');
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // words.
    await expect(dialog.root.locator('.alert-button')).toHaveText(['Disagree', 'Agree']);
    await dialog.button('Disagree').click();
    await expect(dialog.root).toHaveCount(0);
    await expect(cart.lines).toHaveCount(2);

    // The same dialog object serves again, since a locator looks its element up anew at each use.
    // That is why the first alert had to be gone before this point.
    await cart.emptyCart.click();
    await dialog.button('Agree').click();
    await new DashboardScreen(page).expectShown();
    expect(await storedCart(page)).toEqual([]);
    const menu = new SideMenu(page);
    await menu.open();
    await expect(menu.badge('Cart')).toHaveText('0');
    await menu.choose('Cart');
    await expect(cart.emptyNotice).toBeVisible();
    await expect(cart.emptyCart).toBeDisabled();
    await expect(cart.checkout).toBeDisabled();
  });

  test('deleting the last line leaves "[]" and moves on to the start screen', async ({ page, request, seedStore }) => {
    const user = await loggedInRecord(request);
    const ring = await readDesign(request, 1);
    await seedStore({ appcurrentUser: user, appcartitems: [detailLine(ring, 0)] });
    const home = new HomeScreen(page);
    await home.open();
    const cart = await CartScreen.open(page);
    // Removing a single line asks nothing, unlike "Empty Cart": the click leads straight to the
    // dashboard.
    await cart.line(0).remove.click();
    const dashboard = new DashboardScreen(page);
    await dashboard.expectShown();
    expect(await storedCart(page)).toEqual([]);
    // Pushed over the emptied cart, so the back arrow (not the menu button) leads there.
    await dashboard.screen.locator('ion-back-button').click();
    await expect(cart.emptyNotice).toBeVisible();
    const menu = new SideMenu(page);
    await menu.open();
    await expect(menu.badge('Cart')).toHaveText('0');
  });

  // Each entry's reach goes from the open cart to the button that raises the confirmation and
  // returns it untapped, so one test body can serve both buttons.
  const confirmations: { name: string; title: string; reach: (cart: CartScreen) => Promise<Locator> }[] = [
    { name: '"Empty Cart"', title: 'Empty Cart Confirmation?', reach: async (cart) => cart.emptyCart },
    {
      name: '"Confirm"',
      title: 'Order Confirmation?',
      reach: async (cart) => {
        await cart.checkout.click();
        const checkout = new CheckoutScreen(cart.root.page());
        await checkout.expectShown();
        return checkout.confirm;
      },
    },
  ];
  for (const { name, title, reach } of confirmations) {
    test(`a double tap on ${name} opens one confirmation, which its second tap leaves open; "Agree" leaves none over the dashboard`, async ({ page, request, seedStore }) => {
      const requests = watchRequests(page);
      // The "Confirm" case places a real order, so it gets a customer of its own and leaves the
      // orders of the shared one alone.
      const account = await registerCustomer(request, 'Confirmation Jewellers');
      await seedStore({ appcurrentUser: await loggedInRecord(request, account), appcartitems: [detailLine(await readDesign(request, 1), 0)] });
      await new HomeScreen(page).open();
      const button = await reach(await CartScreen.open(page));
      // Measured before the first tap, because the dialog then covers the button. Raw taps at a
      // point are needed too: a click on the locator would wait until the button is uncovered.
      const at = await middleOf(button);

      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
      const dialog = new AlertDialog(page, title);
      await expect(dialog.root).toBeVisible();
      // A second tap that comes once the dialog is up lands beside it, where a tap closes it.
      await settled(page, requests);
      await secondTapAt(page, at);
      await settled(page, requests);
      await expect(page.locator('ion-alert')).toHaveCount(1);

      await dialog.button('Agree').click();
      await new DashboardScreen(page).expectShown();
      // A count of 0 passes the moment no alert is there, so without this wait a second one
      // opening late would go unnoticed.
      await settled(page, requests);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('an order whose reply comes once the customer has gone back still leaves the cart and says so, and moves nowhere', async ({ page, request, seedStore }) => {
    const requests = watchRequests(page);
    const account = await registerCustomer(request, 'Slow Network Jewellers');
    await seedStore({ appcurrentUser: await loggedInRecord(request, account), appcartitems: [detailLine(await readDesign(request, 1), 0)] });
    await new HomeScreen(page).open();
    const cart = await CartScreen.open(page);
    await cart.checkout.click();
    const checkout = new CheckoutScreen(page);
    await checkout.expectShown();
    // The hold must be in place before the order is sent, or the reply could come through before
    // the customer goes back.
    const replies = await holdReplies(page, '**/api/Customer_api/create_customer_order');

    await checkout.confirmOrder();
    await replies.held();
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBack(page);
    // A page moved off the screen can still count as visible, so the check asks for the viewport.
    await expect(cart.title).toBeInViewport();
    await replies.release();
    expect(await checkout.toastText()).toMatch(/^Thank you! Your order KV\d+ has been placed\.$/);
    // The cart screen was already open when the reply came, so it has to redraw itself as empty
    // without being entered again.
    await expect(cart.emptyNotice).toBeVisible();
    expect(await storedCart(page)).toEqual([]);
    await settled(page, requests);
    await expect(page.locator('page-my-dashboard')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
