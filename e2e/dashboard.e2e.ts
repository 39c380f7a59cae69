/*
 * Tests of the dashboard as a customer sees it after logging in: the branch, the order counts, the
 * chosen designs and the quick selection that fills the cart. The expected values are read from
 * the API for the same customer, so the tests follow the data instead of fixed names. The second
 * group takes one order through its states, and its steps build on each other: counts start at
 * zero, an order is placed, its status is changed outside the app, and the lists are read again.
 */
import type { Page } from '@playwright/test';
import type { CartItem, DashboardCounts, ProductRecord } from '../contract/api';
import { expect, storageKey, test } from './fixtures';
import { AlertDialog } from './pages/alert';
import { CartScreen } from './pages/cart';
import { CheckoutScreen } from './pages/checkout';
import { SideMenu } from './pages/menu';
import { OrderListScreen } from './pages/orders';
import { apiPayload, loggedInRecord, registerCustomer } from './support/api';
import { setOrderStatus } from './support/firm';
import { orderNumberIn } from './support/orders';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

/**
 * An absent key gives an empty list. The cast to CartItem is not checked at run time, so a field
 * the app failed to write simply reads as undefined.
 */
const storedCart = async (page: Page): Promise<CartItem[]> =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey('appcartitems'))) ?? '[]') as CartItem[];

test.describe('dashboard', () => {
  test('the demo customer lands on the dashboard with the branch, the counts and the designs chosen for him', async ({ page, request }) => {
    const record = await loggedInRecord(request);
    const chosen = await apiPayload<ProductRecord[]>(request, `Master_api/readCusSpecificProd?id_customer=${record.userid}&show_type=${record.show_type}`);
    const counts = await apiPayload<DashboardCounts>(request, `Customer_api/branch_dashboarddetails?userid=${record.userid}`);

    const dashboard = await logInToDashboard(page);
    await expect(dashboard.branch).toHaveText(record.branchname);
    // Ready and rejected orders do not change while other tests place orders.
    expect(await dashboard.count('Ready')).toBe(counts.allorders.deliveryready);
    expect(await dashboard.count('Rejected')).toBe(counts.allorders.rejected);
    await expect(dashboard.heading).toBeVisible();
    // This check retries until the designs have loaded. It has to come before designNames, whose
    // result is compared once, and in the order the server gave.
    await expect(dashboard.designs).toHaveCount(chosen.length);
    expect(await dashboard.designNames()).toEqual(chosen.map((design) => design.name));
    await expect(dashboard.add).toHaveCount(0);

    await dashboard.quick.click();
    await expect(dashboard.add).toBeVisible();
    await expect(dashboard.screen.locator('ion-checkbox')).toHaveCount(chosen.length);
    // The detail checks need a chosen design that is a chain and has a size. Without one in the
    // data, chain is undefined and the next line throws.
    const chain = chosen.find((design) => design.is_chain === 1 && design.sizeorlen !== null)!;
    const card = dashboard.design(chain.name);
    await expect(card.locator('.details')).toContainText(`N.Wgt : ${chain.weight} g`);
    await expect(card.locator('.details')).toContainText(`S/L : ${chain.sizeorlen}`);
    // A hook_type of 1 reads "S Hook", and any other value is expected as "M Hook".
    await expect(card.locator('.details')).toContainText(chain.hook_type === 1 ? 'Hook : S Hook' : 'Hook : M Hook');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('dashboard-quick.png') });

    // The same button ends the mode, and the add button and the boxes must leave the page with it.
    await dashboard.quick.click();
    await expect(dashboard.add).toHaveCount(0);
    await expect(dashboard.screen.locator('ion-checkbox')).toHaveCount(0);
  });

  test('two designs ticked in the quick-selection mode go into the cart at once', async ({ page, request }) => {
    const record = await loggedInRecord(request);
    // The second design is skipped on purpose, so the customer needs at least three. Leaving a gap
    // shows that the ticked designs are added and not simply the first two.
    const [first, , third] = await apiPayload<ProductRecord[]>(request, `Master_api/readCusSpecificProd?id_customer=${record.userid}&show_type=${record.show_type}`);
    const dashboard = await logInToDashboard(page);
    await expect(dashboard.designs).not.toHaveCount(0);
    await dashboard.quick.click();
    // One by its box, one by its picture.
    await dashboard.design(third!.name).locator('ion-checkbox').click();
    await dashboard.design(first!.name).locator('img').click();
    // The box is a custom element that holds its state in a property, so the property is read
    // here.
    await expect(dashboard.design(first!.name).locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await page.screenshot({ path: screenshotPath('dashboard-ticked.png') });
    await dashboard.add.click();

    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Item added to cart');
    const cart = new CartScreen(page);
    await cart.expectShown();
    await expect(cart.lines).toHaveCount(2);
    await expect(cart.line(0).name).toContainText(third!.name);
    await expect(cart.line(1).name).toContainText(first!.name);
    const stored = await storedCart(page);
    // Quick lines take their quantity from the design, as the customer is never asked for one, and
    // are marked by the remark and the flag.
    expect(stored.map((line) => [line.id_product, line.qty, line.remarks, line.is_quickorder])).toEqual([
      [third!.id_product, third!.qty, 'Quick order', 1],
      [first!.id_product, first!.qty, 'Quick order', 1],
    ]);
    const menu = new SideMenu(page);
    await menu.open();
    await expect(menu.badge('Cart')).toHaveText('2');
    // The cart screen is the root now: no way back to the dashboard but the menu.
    await expect(cart.root.locator('ion-back-button')).toBeHidden();
  });
});

test.describe('an order through its groups', () => {
  test('a new order counts as pending and today’s, and the firm’s status change moves it to ready', async ({ page, request, seedStore }) => {
    // A customer of its own, so that no other test's orders change these counts; new customers
    // have no designs chosen for them, so the cart starts with one line already in it.
    const account = await registerCustomer(request, 'Orders Test Jewellers');
    // The demo customer merely lends a design here; the order itself belongs to the new account.
    const demo = await loggedInRecord(request);
    const [design] = await apiPayload<ProductRecord[]>(request, `Master_api/readCusSpecificProd?id_customer=${demo.userid}&show_type=${demo.show_type}`);
    // No user is seeded, only the cart. The customer logs in afterwards, and the line has to
    // survive that login to be ordered below.
    await seedStore({ appcartitems: [{ id_product: design!.id_product, name: design!.name, code: design!.code, qty: 1, reqweight: design!.weight, sizeorlen: design!.sizeorlen, id_purity: design!.id_purity, remarks: 'Quick order', is_quickorder: 1 }] });
    const dashboard = await logInToDashboard(page, account);
    // The zero is the baseline for the counts below, which are exact numbers and not differences.
    expect(await dashboard.count('Pending')).toBe(0);
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('My Orders');
    const history = OrderListScreen.history(page);
    await expect(history.empty).toBeVisible();

    await menu.open();
    await menu.choose('Cart');
    const cart = new CartScreen(page);
    await cart.checkout.click();
    const checkout = new CheckoutScreen(page);
    await checkout.expectShown();
    await checkout.confirm.click();
    await new AlertDialog(page, 'Order Confirmation?').button('Agree').click();
    const orderNo = orderNumberIn(await checkout.toastText());

    // After the order the dashboard is the root, and its summary counts the new order.
    await dashboard.expectShown();
    await expect(dashboard.screen.locator('ion-back-button')).toBeHidden();
    // One order counts in two groups at once, as pending and as today's, so the numbers on the
    // tiles do not add up to the number of orders.
    expect(await dashboard.count('Pending')).toBe(1);
    expect(await dashboard.count("Today's Order")).toBe(1);
    expect(await dashboard.count('Ready')).toBe(0);
    await expect(dashboard.summaryBadge).toHaveText('1');

    // The change is made outside the browser. The dashboard is therefore chosen again from the
    // menu before its counts are read, to have them fetched afresh.
    expect(await setOrderStatus(orderNo, 4)).toContain(`Order ${orderNo} is now 4 (Ready)`);
    await menu.open();
    await menu.choose('Dashboard');
    // Ready goes from 0 to 1 and Pending from 1 to 0, while today's count stays at 1 because it
    // does not depend on the status.
    expect(await dashboard.count('Ready')).toBe(1);
    expect(await dashboard.count('Pending')).toBe(0);
    expect(await dashboard.count("Today's Order")).toBe(1);
    await dashboard.tile('Ready').click();
    const ready = OrderListScreen.group(page);
    await ready.expectTitled('Ready Orders');
    // Exactly one header may appear, and it must end in the status, so an order from another group
    // in this list would be noticed.
    expect(await ready.headers()).toEqual([expect.stringMatching(/ - Ready$/)]);
    await expect(ready.row(orderNo)).toBeVisible();
    // The group list lies over the dashboard, so the test has to go back before it can tap the
    // next tile.
    await ready.screen.locator('ion-back-button').click();
    await dashboard.expectShown();
    await dashboard.tile('Pending').click();
    const pending = OrderListScreen.group(page);
    await pending.expectTitled('Pending Orders');
    await expect(pending.empty).toBeVisible();

    await menu.open();
    await menu.choose('My Orders');
    await history.filterBy('Ready');
    await expect(history.row(orderNo)).toBeVisible();
    // The order is still in the history but is ready by now, so this filter has to hide it and
    // bring up the empty notice.
    await history.filterBy('Pending');
    await expect(history.empty).toBeVisible();
    await page.screenshot({ path: screenshotPath('my-orders-no-result.png') });
  });
});
