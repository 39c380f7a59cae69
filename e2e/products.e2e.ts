/*
 * Exercises the Products list against the server: paging, refreshing, the two views and the number
 * of cards kept in the document. Every test starts logged in on the home screen. Paging is judged
 * by the positions sent in the requests, recorded by a listener that has to be attached before the
 * list opens. Tests about timing hold a reply back, act meanwhile and then release it. The test
 * with 400 designs replaces the list's replies with a longer list built from the server's own.
 */
import type { Page, Route } from '@playwright/test';
import type { ApiEnvelope, ProductRecord } from '../contract/api';
import { expect, storageKey, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { ProductsScreen } from './pages/products';
import { SearchModal } from './pages/search';
import { catalogueRead, loggedInRecord } from './support/api';
import { holdReplies, nextFrames } from './support/held-replies';
import { screenshotPath } from './support/server';

const PAGE_SIZE = 20;

/** Every element of the document, those in shadow roots included. */
const elementCount = (page: Page) =>
  page.evaluate(() => {
    // querySelectorAll stops at shadow roots, so each element adds 1 plus the count inside its own
    // root. A host with three elements in its shadow root and none outside it counts 4.
    const count = (root: Document | ShadowRoot): number =>
      [...root.querySelectorAll('*')].reduce((sum, element) => sum + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    return count(document);
  });

/**
 * Gives the raw stored text, or null when nothing was stored, so callers compare it with a string.
 */
const storedPosition = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKey('product'));

/** The paging positions the list was asked for, in order. */
function pageRequests(page: Page): number[] {
  // The array is returned while still empty and filled by the listener as requests go out. Call
  // this before the action whose requests matter.
  const positions: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/Master_api/readall_appproduct')) positions.push(Number(url.searchParams.get('product_id')));
  });
  return positions;
}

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

    // One more page takes the list from 20 designs to 40.
    expect(await products.loadMore(PAGE_SIZE)).toBe(2 * PAGE_SIZE);
    // Asked with the number shown.
    expect(await storedPosition(page)).toBe(String(PAGE_SIZE));

    await products.pullToRefresh();
    // Back from 40 to 20: the refresh replaces the list instead of adding to it.
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    expect(await products.codes()).toEqual(firstPage);

    expect(await products.view()).toBe('grid');
    await page.screenshot({ path: screenshotPath('products-grid.png') });
    await products.toggle().click();
    expect(await products.view()).toBe('list');
    await expect(products.toggle()).toHaveAccessibleName('Show as grid');
    // Only the first two codes are compared, so the check does not depend on how many cards each
    // view renders.
    expect((await products.codes()).slice(0, 2)).toEqual(firstPage.slice(0, 2));
    await page.screenshot({ path: screenshotPath('products-list.png') });
    await products.toggle().click();
    expect(await products.view()).toBe('grid');
    await products.filter().click();
    await new SearchModal(page).expectShown();
  });

  test('from the menu starts at the first design, whatever the scroll of a delivered list stored', async ({ page }) => {
    const asked = pageRequests(page);
    // A category without subcategories delivers its designs; scrolling to their end stores their number.
    await new HomeScreen(page).category('Anklets').click();
    const anklets = new ProductsScreen(page);
    const delivered = await anklets.designCount();
    // With a single design the stored number would be 1, the same as the starting position, and
    // the test could not tell them apart.
    expect(delivered).toBeGreaterThan(1);
    await anklets.scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => storedPosition(page)).toBe(String(delivered));

    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    // Only the menu's list sends a paging request, and it asks for 1. Had the stored number been
    // used, with 5 delivered designs say, this would read 5.
    expect(asked).toEqual([1]);
    expect((await products.codes())[0]).toBe(await firstDesignCode(page));
  });

  test('drops a page that answers after a search replaced the list', async ({ page }) => {
    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    // Set up after the first page has arrived, so that it catches the second page's reply and not
    // the first.
    const nextPage = await holdReplies(page, '**/api/Master_api/readall_appproduct?*');
    await products.scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The page must already be on its way before the search starts; otherwise there would be no
    // late answer to drop.
    await nextPage.held();

    await products.filter().click();
    const search = new SearchModal(page);
    await search.expectShown();
    await search.choose('Category', 'Necklaces');
    await search.choose('Subcategory', 'Daily Wear Necklaces');
    await search.submit();
    await expect(search.root).toHaveCount(0);
    const found = await products.designCount();
    // Fewer than a full page shows that the search result has replaced the 20 designs listed
    // before.
    expect(found).toBeLessThan(PAGE_SIZE);
    const results = await products.codes();

    await nextPage.release();
    await expect(products.root.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
    // A page wrongly added would need a moment to be drawn, so the comparison waits for frames
    // after the loading mark is gone.
    await nextFrames(page);
    expect(await products.designCount()).toBe(found);
    expect(await products.codes()).toEqual(results);
  });

  test('keeps the first design in view across the view toggle, asking for no page', async ({ page }) => {
    const asked = pageRequests(page);
    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    await products.loadMore(PAGE_SIZE);
    // Design 31 lies in the second page, so both pages must be loaded before scrolling to it.
    await products.scrollToDesign(31);

    await products.toggle().click();
    expect(await products.view()).toBe('list');
    await expect.poll(() => products.firstShown()).toBe(31);
    // From far down the list back to the grid, whose end is then in view: no scroll of the customer's asked for it.
    await products.scrollToDesign(39);
    await products.toggle().click();
    expect(await products.view()).toBe('grid');
    // The grid's last rows cannot reach its top: the design stays in view, with the grid's end.
    await expect(products.root.locator('[role="listitem"][aria-posinset="39"]')).toBeInViewport();
    await nextFrames(page);
    // The opening read asked for 1 and loadMore for 20. A third entry would mean that a toggle had
    // set off paging by itself.
    expect(asked).toEqual([1, PAGE_SIZE]);
    expect(await products.designCount()).toBe(2 * PAGE_SIZE);

    // A scroll to the end still asks.
    expect(await products.loadMore(2 * PAGE_SIZE)).toBeGreaterThan(2 * PAGE_SIZE);
  });

  test('says "Pull to refresh" while pulled and "Refreshing..." until the first page is back', async ({ page }) => {
    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    // Holding the refresh's reply keeps "Refreshing..." on screen long enough to be checked and
    // captured.
    const firstPage = await holdReplies(page, '**/api/Master_api/readall_appproduct?*');

    // The pull stays held until the returned function is called, so the text shown while pulling
    // can be checked in between.
    const letGo = await products.pullDown(90);
    await expect(products.refresherText('Pull to refresh')).toBeVisible();
    await page.screenshot({ path: screenshotPath('products-pulling.png') });
    await letGo();
    await expect(products.refresherText('Refreshing...')).toBeVisible();
    await page.screenshot({ path: screenshotPath('products-refreshing.png') });
    await firstPage.release();
    await expect(products.refresherText('Refreshing...')).toBeHidden();
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
  });

  test('keeps only the cards near the viewport in the document with 400 designs loaded', async ({ page }) => {
    // The route has to stand before the list opens, so that the first page already comes from the
    // longer list.
    await topUpDesignList(page, 420);
    const products = await ProductsScreen.open(page);
    await expect.poll(() => products.designCount()).toBe(PAGE_SIZE);
    let loaded = PAGE_SIZE;
    // Each call returns the new count, which is the next call's starting point: 20, 40, 60 and so
    // on up to 400. The list of 420 leaves a page beyond the last one needed.
    while (loaded < 400) loaded = await products.loadMore(loaded);
    expect(loaded).toBeGreaterThanOrEqual(400);

    for (const view of ['grid', 'list']) {
      if ((await products.view()) !== view) await products.toggle().click();
      for (const position of [0, 0.5, 1]) {
        // The position is a fraction of the scroll height. At 1 the target lies past the last
        // possible offset and the browser stops at the end.
        await products.scroller.evaluate((element, at) => element.scrollTo({ top: at * element.scrollHeight }), position);
        await expect(products.cards().first()).toBeVisible();
        const cards = await products.cards().count();
        // The limit is far below the 400 designs loaded, so it fails if cards outside the view
        // stay in the document.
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
  // Filled on the first request and kept for the later ones, so that the pages are cut from one
  // unchanging list.
  let served: ProductRecord[] | undefined;
  await page.route('**/api/Master_api/readall_appproduct?*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (!served) {
      served = [];
      // Follows the server's paging rule: the first read asks for 1, and each later one for the
      // number collected so far, such as 20 and then 40.
      for (let position = 1; served.length < total; position = served.length) {
        url.searchParams.set('product_id', String(position));
        const reply = await route.fetch({ url: url.toString() });
        const designs = ((await reply.json()) as ApiEnvelope<ProductRecord[]>).responseData ?? [];
        // Without this stop the loop would ask for the same position forever once the server has
        // no more designs, as the length would no longer grow.
        if (designs.length === 0) break;
        served.push(...designs);
      }
      // Fixed before copies are added, so the remainder below picks only from the server's
      // designs. At least one is needed to copy from.
      const real = served.length;
      for (let copy = 0; served.length < total; copy++) {
        // With 45 real designs, copy 45 takes the first design again, with id 100045 and "-45"
        // after its code, so no two copies share an id or a code.
        const design = served[copy % real]!;
        served.push({ ...design, id_product: 100_000 + copy, code: `${design.code}-${copy}` });
      }
    }
    // Read again from the request, because the loop above has overwritten the position in its own
    // url object.
    const position = Number(new URL(route.request().url()).searchParams.get('product_id'));
    // Position 1 means the start of the list, while any larger one is the number of designs to
    // skip: 20 serves the 21st to the 40th.
    const skip = position <= 1 ? 0 : position;
    // Past the end the slice is short or empty, which is how the list comes to its end.
    const responseData = served.slice(skip, skip + PAGE_SIZE);
    await route.fulfill({ json: { success: true, message: 'Designs.', responseData } });
  });
}

/** The code of the design the server lists first for the logged-in customer. */
async function firstDesignCode(page: Page): Promise<string> {
  // The customer's id and show_type come from the record the app itself uses, so this read asks
  // for the same customer's list. It needs a logged-in record in the store.
  const user = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), storageKey('appcurrentUser'));
  const designs = await catalogueRead<ProductRecord[]>(
    page.request,
    `Master_api/readall_appproduct?id_customer=${user.userid}&show_type=${user.show_type}&product_id=1`,
  );
  return designs[0]!.code;
}
