import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CartScreen } from './pages/cart';
import { CheckoutScreen } from './pages/checkout';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/menu';
import { ProductDetailScreen } from './pages/product-detail';
import { readDesign } from './support/api';
import { openDesign } from './support/designs';
import { detailLine, detailScreenLine, inDays, placeOrder, shown, stored, storedCart } from './support/cart';
import { orderNumberIn, storedOrderLines } from './support/orders';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

/** Taps "+ Add to Cart" and waits for the cart screen it leads to. */
async function addToCart(page: Page, detail: ProductDetailScreen): Promise<CartScreen> {
  const toast = page.locator('ion-toast');
  // The toast of an add a moment before shows for 3000 ms; let it go so this one is the only one.
  await expect(toast).toHaveCount(0);
  await detail.add.click();
  await expect(toast).toHaveJSProperty('message', 'Item added to cart');
  await expect(toast).toHaveJSProperty('duration', 3000);
  await expect(toast).toHaveJSProperty('position', 'middle');
  const cart = new CartScreen(page);
  await cart.expectShown();
  return cart;
}

test('a customer picks designs from Products, edits the cart, dates the urgent line and orders it whole', async ({ page, request, seedStore }) => {
  // The whole walk, screen by screen.
  test.slow();
  const [ring, second, urgentDesign] = [await readDesign(request, 1), await readDesign(request, 2), await readDesign(request, 3)];
  // Design 3 is one of the demo's urgent designs; its line is put in as the detail screen stores
  // one, from the design's reply as the server sends it.
  const urgent = detailLine(urgentDesign, 0, { isurgent: 1 });
  await seedStore({ appcartitems: [urgent] });
  await logInToDashboard(page);
  const menu = new SideMenu(page);

  const detail = await openDesign(page, ring);
  const viewer = await detail.openViewer();
  await page.screenshot({ path: screenshotPath('picture-viewer.png') });
  await viewer.zoomIn();
  await page.screenshot({ path: screenshotPath('picture-viewer-zoomed.png') });
  await viewer.close.click();
  await expect(viewer.root).toHaveCount(0);

  await detail.remarks.fill('Matte finish');
  const stockRead = page.waitForRequest((sent) => sent.url().endsWith('/Master_api/read_appproductstock'));
  await detail.chooseSize('12');
  expect((await stockRead).postDataJSON()).toEqual({ designid: ring.id_product, size: 3 });
  await detail.chooseWeight('4 - 8 g');
  await page.screenshot({ path: screenshotPath('product-detail.png') });
  let cart = await addToCart(page, detail);
  await expect(cart.lines).toHaveCount(2);

  // The same design and size again, with another weight and quantity: one line, quantities summed.
  const again = await openDesign(page, ring);
  await again.chooseSize('12');
  await again.chooseWeight('8 - 15 g');
  await again.qty.fill('2');
  cart = await addToCart(page, again);
  await expect(cart.lines).toHaveCount(2);
  await expect(cart.line(1).qty).toHaveText('3');
  await expect(cart.line(1).weight).toHaveText('Wgt(g) : 4 - 8 g');
  await menu.open();
  await expect(menu.badge('Cart')).toHaveText('2');
  await menu.close();

  const other = await openDesign(page, second);
  await other.chooseSize('16');
  cart = await addToCart(page, other);
  await expect(cart.lines).toHaveCount(3);
  await expect(cart.line(2).name).toHaveText(second.name);
  await expect(cart.line(2).size).toHaveText('Size : 16');

  await cart.line(2).plus.click();
  await expect(cart.line(2).qty).toHaveText('2');
  await cart.line(1).minus.click();
  await expect(cart.line(1).qty).toHaveText('2');

  // What was added and changed is still there after a reload.
  await page.reload();
  await new HomeScreen(page).open();
  cart = await CartScreen.open(page);
  await expect(cart.lines).toHaveCount(3);
  expect(await cart.lines.locator('.name').allInnerTexts()).toEqual([urgentDesign.name, ring.name, second.name]);
  await expect(cart.root.locator('ion-button.qty')).toHaveText(['1', '2', '2']);
  await page.screenshot({ path: screenshotPath('cart-from-designs.png') });

  await cart.line(2).remove.click();
  await expect(cart.lines).toHaveCount(2);
  await menu.open();
  await expect(menu.badge('Cart')).toHaveText('2');
  await menu.close();

  await cart.checkout.click();
  const checkout = new CheckoutScreen(page);
  await checkout.expectShown();
  await expect(checkout.lines).toHaveCount(2);
  await expect(checkout.deliveryDate(1)).toHaveCount(0);
  const day = inDays(3);
  await checkout.pickDate(0, day);
  await expect(checkout.deliveryDate(0)).toContainText(shown(day));

  const ordered = await storedCart(page);
  expect(ordered).toEqual([
    { ...urgent, deliverydate: stored(day) },
    detailScreenLine(ring, { sizeorlen: '3', name_size: '12', name_weight: '4 - 8 g', qty: 2, remarks: 'Matte finish' }),
  ]);
  const message = await placeOrder(page);
  expect(storedOrderLines(orderNumberIn(message))).toEqual(ordered);
});
