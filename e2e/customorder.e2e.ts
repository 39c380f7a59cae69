/*
 * These tests fill in the custom order form, reached directly by its address, and follow the
 * result into the cart. The first one goes the whole way: photos are uploaded, the line is stored
 * with the file names, and the placed order must hold that same line. The others cover a photo
 * that is refused and a second tap on the add button. All of them seed a logged-in user before the
 * address is opened, since the form is the first screen to load.
 */
import type { Page } from '@playwright/test';
import { expect, storageKey, test } from './fixtures';
import { AlertDialog } from './pages/alert';
import { CartScreen } from './pages/cart';
import { CheckoutScreen } from './pages/checkout';
import { CustomOrderScreen } from './pages/customorder';
import { SideMenu } from './pages/menu';
import { ProductsScreen } from './pages/products';
import { loggedInRecord } from './support/api';
import { orderNumberIn, storedOrderLines } from './support/orders';
import { jpeg } from './support/photos';
import { settled, watchRequests } from './support/settled';
import { middleOf, secondTapAt } from './support/taps';
import { screenshotPath } from './support/server';

/**
 * A missing key reads as null and becomes an empty list, so callers can take lines from the result
 * at once, but they cannot tell a missing cart from an empty one.
 */
const storedCart = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey('appcartitems'))) ?? '[]') as Record<string, unknown>[];

test.describe('custom order', () => {
  test('an address ending in #customorder opens it; two photos upload and go with the line into the cart and the order', async ({ page, request, seedStore }) => {
    await seedStore({ appcurrentUser: await loggedInRecord(request), appcartitems: [] });
    await page.goto('/#customorder');
    const order = new CustomOrderScreen(page);
    await order.expectShown();
    // The form must be opened in place of the home page, not on top of it.
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(order.addToCart).toBeDisabled();

    await order.field('Name').fill('Temple necklace');
    await order.field('Qty').fill('2');
    await order.field('Weight(grms)').fill('24.5');
    await expect(order.addToCart).toBeEnabled();

    // The listener goes on before the first photo is added, because request events are not
    // replayed for late listeners.
    const uploads: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/master_api/custom_orderimgupload')) uploads.push(sent.headers()['content-type'] ?? '');
    });
    await order.addPhoto('Load from Gallery', { name: 'gold.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#c9a227') });
    await expect(page.locator('ion-toast').filter({ hasText: 'Image succesfully uploaded.' })).toBeVisible();
    await order.addPhoto('Take Picture', { name: 'rose.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#b76e79') });
    await expect(order.photos).toHaveCount(2);
    await expect.poll(() => uploads.length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The boundary is what lets the server split the body into parts. The browser adds it by
    // itself for form data, and a content type set by hand would lose it.
    expect(uploads[0]).toMatch(/^multipart\/form-data; boundary=/);
    // Each tile shows its photo from the copy on the device.
    for (const photo of await order.photos.all()) {
      // The width is 0 until the picture is decoded, hence the poll. The copy that the server
      // returns to the cart is held to the same 120 further down.
      await expect.poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(120);
    }
    await page.screenshot({ path: screenshotPath('customorder-two-photos.png') });

    await order.addToCart.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Item added to cart' })).toBeVisible();
    await expect(new ProductsScreen(page).title).toBeVisible();
    await expect(page.locator('page-customorder')).toHaveCount(0);
    const [line] = await storedCart(page);
    // The typed "2" and "24.5" have to be stored as numbers, and the size that was never filled in
    // as an empty string.
    expect(line).toMatchObject({ name: 'Temple necklace', qty: 2, reqweight: 24.5, sizeorlen: '', is_customeitem: 1 });
    const names = line!['customimages'] as string[];
    expect(names).toHaveLength(2);
    for (const name of names) {
      // The stored names are digits, not gold.jpg or rose.jpg, so a customer's own file names do
      // not reach the line. Fetching each one shows that the file exists under that name.
      expect(name).toMatch(/^\d+\.jpg$/);
      const kept = await request.get(`/site/assets/images/customorder/${name}`);
      expect(kept.status()).toBe(200);
    }

    // The cart shows the line with its first photo, from the server.
    const menu = new SideMenu(page);
    await menu.open();
    await expect(menu.badge('Cart')).toHaveText('1');
    await menu.choose('Cart');
    const cart = new CartScreen(page);
    await cart.expectShown();
    await expect(cart.line(0).name).toHaveText('Temple necklace');
    await expect(cart.line(0).picture).toHaveAttribute('src', new RegExp(`/site/assets/images/customorder/${names[0]}$`));
    await expect.poll(() => cart.line(0).picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(120);
    await page.screenshot({ path: screenshotPath('customorder-in-cart.png') });

    await cart.checkout.click();
    const checkout = new CheckoutScreen(page);
    await checkout.expectShown();
    // The custom order's own notices are gone before the order's answer shows.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await checkout.confirm.click();
    await new AlertDialog(page, 'Order Confirmation?').button('Agree').click();
    const orderNo = orderNumberIn(await checkout.toastText());
    // The line was read from storage before checkout, so this also proves that the photo names
    // went into the order unchanged.
    expect(storedOrderLines(orderNo)).toEqual([line]);
  });

  test('a photo the server refuses leaves the form with the reason', async ({ page, request, seedStore }) => {
    await seedStore({ appcurrentUser: await loggedInRecord(request) });
    await page.goto('/#customorder');
    const order = new CustomOrderScreen(page);
    await order.expectShown();
    // The file name and type both claim a JPEG and only the content does not, so a check of the
    // extension or type alone would let it pass.
    await order.addPhoto('Load from Gallery', { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await expect(page.locator('ion-toast').filter({ hasText: 'Only JPEG or PNG photos are accepted.' })).toBeVisible();
    await expect(order.photos).toHaveCount(0);
    await expect(order.selectImage).toBeVisible();
  });

  // The second tap can come at two moments that fail differently: straight after the first, while
  // the form may still react, or once the next screen has put another button under the same point.
  const secondTaps: { when: string; tap: (page: Page, at: { x: number; y: number }) => Promise<void> }[] = [
    { when: 'while the add runs', tap: (page, { x, y }) => page.touchscreen.tap(x, y) },
    // Where Products has its "Filter" by then.
    { when: 'once Products is shown', tap: async (page, at) => (await new ProductsScreen(page).expectShown(), secondTapAt(page, at)) },
  ];
  for (const { when, tap } of secondTaps) {
    test(`a double tap on "+ Add to Cart" adds the line once and opens nothing more, its second tap coming ${when}`, async ({ page, request, seedStore }) => {
      const requests = watchRequests(page);
      await seedStore({ appcurrentUser: await loggedInRecord(request), appcartitems: [] });
      await page.goto('/#customorder');
      const order = new CustomOrderScreen(page);
      await order.field('Name').fill('Temple necklace');
      await order.field('Weight(grms)').fill('24.5');
      await expect(order.addToCart).toBeEnabled();
      // The point is taken while the form is still shown, since the button is gone once Products
      // has replaced it.
      const add = await middleOf(order.addToCart);

      await page.touchscreen.tap(add.x, add.y);
      await tap(page, add);
      await new ProductsScreen(page).expectShown();
      await settled(page, requests);
      await expect(page.locator('page-sample-modal')).toHaveCount(0);
      // The quantity was left alone and defaults to 1. A line added twice would give [1, 1], and
      // one merged with itself [2].
      expect((await storedCart(page)).map((line) => line['qty'])).toEqual([1]);
    });
  }
});
