/*
 * Follows one shortlist from three screens through local storage and a page reload into the cart.
 * The three designs are hearted in a fixed order, and the later checks of storage, shortlist
 * screen and cart expect that same order. Adding all splits them: two become cart lines at once,
 * while the ring becomes one only after a size is chosen on its detail screen.
 */
import { expect, storageKey, test } from './fixtures';
import { CartScreen } from './pages/cart';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/menu';
import { NewArrivalsScreen } from './pages/newarrivals';
import { ProductDetailScreen } from './pages/product-detail';
import { ProductsScreen } from './pages/products';
import { ShortlistScreen } from './pages/shortlist';
import { readDesign } from './support/api';
import { detailScreenLine, storedCart } from './support/cart';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

test('designs shortlisted on the dashboard, New Arrivals and Products stay after a restart and all go into the cart', async ({ page, request }) => {
  test.slow();
  // A chain and an anklet that carry their own length, and a ring that needs a size chosen.
  const [chain, anklet, ring] = [await readDesign(request, 185), await readDesign(request, 394), await readDesign(request, 2)];
  const dashboard = await logInToDashboard(page);
  const menu = new SideMenu(page);

  await dashboard.heart(chain.code, chain.name).click();
  // Waiting for the pressed state makes sure the tap has taken effect before the menu leads to
  // another screen.
  await expect(dashboard.heart(chain.code, chain.name)).toHaveAttribute('aria-pressed', 'true');

  await menu.open();
  await menu.choose('New Arrivals');
  const arrivals = new NewArrivalsScreen(page);
  await arrivals.expectShown();
  await arrivals.heart(anklet.code, anklet.name).click();
  await expect(arrivals.heart(anklet.code, anklet.name)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: screenshotPath('shortlist-new-arrivals.png') });

  await menu.open();
  await menu.choose('Products');
  const products = new ProductsScreen(page);
  await products.expectShown();
  await products.heart(ring.code, ring.name).click();
  await expect(products.heart(ring.code, ring.name)).toHaveAttribute('aria-pressed', 'true');

  // A missing key becomes the text 'null' and parses to null, so the comparison below fails with a
  // readable difference instead of a parse error.
  const kept = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey('shortlist'))) ?? 'null');
  // Each entry holds just these four fields, with the picture address under `imgurl`; an extra
  // field with a value would fail the comparison.
  expect(kept).toEqual(
    [chain, anklet, ring].map((design) => ({ id_product: design.id_product, code: design.code, name: design.name, imgurl: design.prodefaultimg })),
  );

  // A restart keeps the shortlist.
  await page.reload();
  await new HomeScreen(page).open();
  await menu.open();
  await menu.choose('Shortlist');
  const shortlist = new ShortlistScreen(page);
  await shortlist.expectShown();
  expect(await shortlist.codes()).toEqual([chain.code, anklet.code, ring.code]);
  await page.screenshot({ path: screenshotPath('shortlist.png') });

  await shortlist.addAll.click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Item added to cart');
  // The ring needs a size: its detail screen opens instead, and the other two are in the cart.
  const detail = new ProductDetailScreen(page);
  await detail.expectShown(ring.name);
  await expect(detail.heart(ring.code, ring.name)).toHaveAttribute('aria-pressed', 'true');
  // Both lines must match what the detail screen would have stored for one piece with empty
  // remarks, so adding from the shortlist and adding from the detail screen have to build the same
  // line.
  expect(await storedCart(page)).toEqual([detailScreenLine(chain, { qty: 1, remarks: '' }), detailScreenLine(anklet, { qty: 1, remarks: '' })]);
  await menu.swipeOpen();
  await expect(menu.badge('Cart')).toHaveText('2');
  await menu.close();

  await detail.chooseSize('16');
  // The toast of the earlier addition has to be gone before Add is tapped.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await detail.add.click();
  const cart = new CartScreen(page);
  await cart.expectShown();
  await expect(cart.lines).toHaveCount(3);
  // The ring is appended behind the two lines already stored, which gives the shortlist's order
  // again.
  expect((await storedCart(page))?.map((line) => line.code)).toEqual([chain.code, anklet.code, ring.code]);
});
