/*
 * Drives a design's detail screen from login to the stored cart. The tests share one route to the
 * same ring, and cart results are read from the app's storage rather than from the screen.
 * Refusals go through one helper, which also proves that nothing was stored and that the button
 * works again. The last test holds back the design's reply to type into the form while it is still
 * loading.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { AlertDialog } from './pages/alert';
import { LoginScreen } from './pages/login';
import { SideMenu } from './pages/menu';
import { ProductDetailScreen } from './pages/product-detail';
import { ProductsScreen } from './pages/products';
import { readDesign } from './support/api';
import { storedCart } from './support/cart';
import { logInToDashboard } from './support/session';

const SIGN_IN_TEXT = 'Please login/register your account to chekout your item.';

/** Logs the demo customer in and opens the first ring from "Products". */
async function openRing(page: Page): Promise<ProductDetailScreen> {
  await logInToDashboard(page);
  const menu = new SideMenu(page);
  await menu.open();
  await menu.choose('Products');
  await new ProductsScreen(page).openDesign('RG-0001');
  const detail = new ProductDetailScreen(page);
  await detail.expectShown('Lotus Ruby Ring');
  return detail;
}

/** Taps "+ Add to Cart", expects the refusal's alert and dismisses it with its one "Ok". */
async function expectRefusal(page: Page, detail: ProductDetailScreen, texts: { title?: string; subTitle: string }): Promise<void> {
  await detail.add.click();
  const alert = new AlertDialog(page, texts.subTitle);
  await expect(alert.subTitle()).toHaveText(texts.subTitle);
  // A refusal without a title must show no title element at all, so leaving the title out of the
  // argument is itself a check.
  if (texts.title) await expect(alert.title()).toHaveText(texts.title);
  else await expect(alert.title()).toHaveCount(0);
  await expect(alert.root.locator('.alert-button')).toHaveText(['Ok']);
  await alert.button('Ok').click();
  await expect(alert.root).toHaveCount(0);
  // Refused: nothing stored, still on the design, and it can be tried again.
  expect(await storedCart(page)).toBeNull();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(detail.add).toBeEnabled();
}

test.describe('the product detail screen', () => {
  test('asks for a size first, then, of a guest, for a login, and stores nothing', async ({ page, request }) => {
    // Pins the server data that the refusals below start from: this design carries no size of its
    // own.
    expect((await readDesign(request, 1)).sizeorlen).toBeNull();
    const detail = await openRing(page);
    await expectRefusal(page, detail, { subTitle: 'Select Size' });

    // Signed out from the side menu, the customer comes back to the design as a guest.
    const menu = new SideMenu(page);
    await menu.swipeOpen();
    await menu.choose('(Sign Out)');
    const login = new LoginScreen(page);
    await login.expectShown();
    await page.locator('page-login ion-back-button').click();
    await expect(detail.title).toBeVisible();

    // The size is asked for before the login even of a guest; only with size 12 chosen does the
    // same tap reach the login refusal.
    await expectRefusal(page, detail, { subTitle: 'Select Size' });
    await detail.chooseSize('12');
    await expectRefusal(page, detail, { title: 'Attention!!!', subTitle: SIGN_IN_TEXT });
  });

  test('keeps "+ Add to Cart" disabled until the quantity is a whole number of at least 1', async ({ page }) => {
    const detail = await openRing(page);
    await detail.chooseSize('14');
    // Zero, a negative, a fraction and an empty field each break a different part of the rule, and
    // the message names the value that failed.
    for (const typed of ['0', '-1', '1.5', '']) {
      await detail.qty.fill(typed);
      await expect(detail.add, `quantity "${typed}"`).toBeDisabled();
    }
    await detail.qty.fill('4');
    await expect(detail.add).toBeEnabled();
    await detail.add.click();
    // Polled because the cart is written some time after the tap; until then storedCart may give
    // null and the comparison simply runs again. The quantity must be stored as the number 4,
    // while the size stays the text "14".
    await expect.poll(async () => (await storedCart(page))?.map((line) => [line.code, line.name_size, line.qty])).toEqual([['RG-0001', '14', 4]]);
  });

  test('Escape closes the picture viewer and leaves the design with its choices', async ({ page }) => {
    const detail = await openRing(page);
    await detail.chooseSize('14');
    await detail.chooseWeight('4 - 8 g');
    await detail.qty.fill('3');
    await detail.remarks.fill('Matte finish');
    const viewer = await detail.openViewer();

    await page.keyboard.press('Escape');
    await expect(viewer.root).toHaveCount(0);
    await expect(detail.title).toBeVisible();
    // The fields are read back one by one, as a screen rebuilt behind the viewer would show the
    // right title but have lost the choices.
    await expect(detail.size.locator('.select-text')).toHaveText('14');
    await expect(detail.weight.locator('.select-text')).toHaveText('4 - 8 g');
    await expect(detail.qty).toHaveValue('3');
    await expect(detail.remarks).toHaveValue('Matte finish');

    // With the viewer gone, Escape does nothing more: the design stays.
    await page.keyboard.press('Escape');
    await expect(detail.title).toBeVisible();
    await detail.add.click();
    // The cart line proves that the choices also survived in the data the screen stores, not just
    // in what it displays.
    await expect.poll(async () => (await storedCart(page))?.map((line) => [line.name_size, line.name_weight, line.qty, line.remarks])).toEqual([['14', '4 - 8 g', 3, 'Matte finish']]);
  });

  test('stores the quantity typed while the design was still loading', async ({ page }) => {
    await logInToDashboard(page);
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('Products');
    // The promise runs its callback at once, so release is set before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the design is opened, or its read could get through unheld. Once
    // released, the promise stays resolved and later reads pass straight on.
    await page.route('**/api/Master_api/read_appproduct?*', async (route: Route) => {
      await held;
      await route.continue();
    });
    await new ProductsScreen(page).openDesign('RG-0001');
    const detail = new ProductDetailScreen(page);
    await expect(detail.title).toBeVisible();
    // Shows that the reply is still outstanding, so the quantity typed next really comes before
    // the design's data.
    await expect(detail.add).toBeDisabled();
    await detail.qty.fill('3');
    release();

    await detail.expectShown('Lotus Ruby Ring');
    // The arriving design must not put a starting quantity over the 3 already typed.
    await expect(detail.qty).toHaveValue('3');
    await detail.chooseSize('14');
    await detail.add.click();
    await expect.poll(async () => (await storedCart(page))?.map((line) => [line.code, line.qty])).toEqual([['RG-0001', 3]]);
  });
});
