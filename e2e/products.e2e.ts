import type { Page, Route } from '@playwright/test';
import type { ApiEnvelope, ProductRecord } from '../contract/api';
import { expect, storageKey, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { ProductsScreen } from './pages/products';
import { SearchModal } from './pages/search';
import { loggedInRecord } from './support/api';
import { screenshotPath } from './support/server';

const PAGE_SIZE = 20;

/** Every element of the document, those in shadow roots included. */
const elementCount = (page: Page) =>
  page.evaluate(() => {
    const count = (root: Document | ShadowRoot): number =>
      [...root.querySelectorAll('*')].reduce((sum, element) => sum + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    return count(document);
  });

test.describe('the Products screen', () => {
  test.beforeEach(async ({ page, request, seedStore }) => {
    await seedStore({ appcurrentUser: await loggedInRecord(request) });
    await new HomeScreen(page).open();
  });

  test('pages on scroll, refreshes, and switches between the grid and the list', async ({ page }) => {
    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    expect(await products.trail()).toEqual([]);
    const firstPage = await products.codes();

    expect(await products.loadMore(PAGE_SIZE)).toBe(2 * PAGE_SIZE);
    const stored = () => page.evaluate((key) => localStorage.getItem(key), storageKey('product'));
    // Asked with the number shown, then left for the next visit to start from the top.
    expect(await stored()).toBe('1');

    await products.pullToRefresh();
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    expect(await products.codes()).toEqual(firstPage);

    expect(await products.view()).toBe('grid');
    await page.screenshot({ path: screenshotPath('products-grid.png') });
    await products.toggle().click();
    expect(await products.view()).toBe('list');
    await expect(products.toggle()).toHaveAccessibleName('Show as grid');
    expect((await products.codes()).slice(0, 2)).toEqual(firstPage.slice(0, 2));
    await page.screenshot({ path: screenshotPath('products-list.png') });
    await products.toggle().click();
    expect(await products.view()).toBe('grid');
    await products.filter().click();
    await new SearchModal(page).expectShown();
  });

  test('says "Pull to refresh" while pulled and "Refreshing..." until the first page is back', async ({ page }) => {
    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/Master_api/readall_appproduct?*', async (route: Route) => {
      await held;
      await route.continue();
    }, { times: 1 });

    const letGo = await products.pullDown(90);
    await expect(products.refresherText('Pull to refresh')).toBeVisible();
    await page.screenshot({ path: screenshotPath('products-pulling.png') });
    await letGo();
    await expect(products.refresherText('Refreshing...')).toBeVisible();
    await page.screenshot({ path: screenshotPath('products-refreshing.png') });
    release();
    await expect(products.refresherText('Refreshing...')).toBeHidden();
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
  });

  test('keeps only the cards near the viewport in the document with 400 designs loaded', async ({ page }) => {
    await topUpDesignList(page, 420);
    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    let loaded = PAGE_SIZE;
    while (loaded < 400) loaded = await products.loadMore(loaded);
    expect(loaded).toBeGreaterThanOrEqual(400);

    for (const view of ['grid', 'list']) {
      if ((await products.view()) !== view) await products.toggle().click();
      for (const position of [0, 0.5, 1]) {
        await products.scroller.evaluate((element, at) => element.scrollTo({ top: at * element.scrollHeight }), position);
        await expect(products.cards().first()).toBeVisible();
        const cards = await products.cards().count();
        expect(cards, `${view} at ${position}`).toBeLessThan(30);
        expect(await elementCount(page), `${view} at ${position}`).toBeLessThan(800);
      }
    }
    await page.screenshot({ path: screenshotPath('products-400.png') });
  });
});

/**
 * The demo customer may see fewer than 400 designs; past the server's last page this serves its
 * designs again under new ids, with the server's paging rule (the number already shown).
 */
async function topUpDesignList(page: Page, total: number): Promise<void> {
  let served: ProductRecord[] | undefined;
  await page.route('**/api/Master_api/readall_appproduct?*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (!served) {
      served = [];
      for (let position = 1; served.length < total; position = served.length) {
        url.searchParams.set('product_id', String(position));
        const reply = await route.fetch({ url: url.toString() });
        const designs = ((await reply.json()) as ApiEnvelope<ProductRecord[]>).responseData ?? [];
        if (designs.length === 0) break;
        served.push(...designs);
      }
      const real = served.length;
      for (let copy = 0; served.length < total; copy++) {
        const design = served[copy % real]!;
        served.push({ ...design, id_product: 100_000 + copy, code: `${design.code}-${copy}` });
      }
    }
    const position = Number(new URL(route.request().url()).searchParams.get('product_id'));
    const skip = position <= 1 ? 0 : position;
    const responseData = served.slice(skip, skip + PAGE_SIZE);
    await route.fulfill({ json: { success: true, message: 'Designs.', responseData } });
  });
}
