/*
 * Drives the search screen from the menu and from Products' "Filter" and checks both the request
 * sent and the designs shown. Expected ids and codes are read from the server during the test, by
 * walking the catalogue by name, so no id is written down here. The request's body is compared as
 * text, which makes its key order and its empty values part of the check. Waits for a request
 * begin before the tap that sends it. Later tests refuse, fail or hold a reply to check what the
 * screen does meanwhile.
 */
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import type { ProductFilterQuery } from '../contract/api';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/menu';
import { ProductsScreen } from './pages/products';
import { SearchModal } from './pages/search';
import { loggedInRecord } from './support/api';
import { designCodes, idsOf } from './support/catalogue';
import { holdReplies, nextFrames } from './support/held-replies';
import { screenshotPath } from './support/server';

const SEARCH_PATH = '/api/Master_api/readall_app_filterproduct';

/**
 * Necklaces › Bridal Necklaces, then Temple Work and Antique Finish in the chain, with a weight and
 * a size that Antique Finish's children offer and that some design below it has.
 */
async function necklaceSearch(request: APIRequestContext) {
  const walk = await idsOf(request, 'Necklaces', 'Bridal Necklaces', 'Temple Work', 'Antique Finish');
  // The path holds one id for each name below the category. Temple Work's is skipped, because the
  // request carries only the deepest chain level chosen.
  const [subcategory, , antique] = walk.path;
  const offered = walk.children[0]!;
  // Tries the pairs in order, asking the server about each, and keeps the first that finds a
  // design. An offered weight and size need not occur together in any design.
  for (const weight of offered.weight ?? []) {
    for (const size of offered.size ?? []) {
      // The key order matters: the test compares this object's JSON text with the body the app
      // sends. The ids are strings, show_type a number.
      const body: ProductFilterQuery = {
        id_category: String(walk.category),
        id_subcategory: String(subcategory),
        weight: String(weight.id_weight),
        size: String(size.id_size),
        show_type: 1,
        id_subcategory1: String(antique),
      };
      const codes = await designCodes(request, body);
      // The body carries the ids for comparing requests, while the weight and size names beside it
      // are what the selects show.
      if (codes.length > 0) return { body, codes, weight: weight.weight, size: size.size };
    }
  }
  // Stops here with a clear reason, as a search expected to find nothing would prove little.
  throw new Error('no weight and size of Antique Finish find a design');
}

async function openAsCustomer(page: Page, request: APIRequestContext, seedStore: (records: Record<string, unknown>) => Promise<void>) {
  // The login record has to be in the store before the app opens, so that it starts as this
  // customer.
  await seedStore({ appcurrentUser: await loggedInRecord(request) });
  await new HomeScreen(page).open();
  return new SideMenu(page);
}

/** Logs in and opens Products from the menu, with its first designs shown. */
async function productsWithDesigns(page: Page, request: APIRequestContext, seedStore: (records: Record<string, unknown>) => Promise<void>) {
  const menu = await openAsCustomer(page, request, seedStore);
  await menu.open();
  await menu.choose('Products');
  const products = new ProductsScreen(page);
  // Callers take the list's codes as their "before" state, so designs must be on screen by the
  // time this returns.
  await expect.poll(() => products.designCount()).toBeGreaterThan(0);
  return products;
}

/** Chooses the necklace search down to its weight and size. */
async function chooseNecklaceSearch(search: SearchModal, target: Awaited<ReturnType<typeof necklaceSearch>>) {
  // Goes from top to bottom, since each choice brings the select below it, and a later change
  // higher up drops what was chosen beneath.
  await search.choose('Category', 'Necklaces');
  await search.choose('Subcategory', 'Bridal Necklaces');
  await search.choose('Subcategory1', 'Temple Work');
  await search.choose('Subcategory2', 'Antique Finish');
  // The deeper level's Weight and Size stand above those of the level above it.
  await expect.poll(() => search.labels()).toEqual(['Category', 'Subcategory', 'Subcategory1', 'Subcategory2', 'Subcategory3', 'Weight', 'Size', 'Weight', 'Size']);
  // Two selects are labelled "Weight" now. With no index given the topmost is used, which belongs
  // to the deeper level, the one the target's weight was taken from.
  await search.choose('Weight', target.weight);
  await search.choose('Size', target.size);
}

/**
 * Sees only requests sent after it is called, so call it before submitting, keep the promise and
 * await it afterwards.
 */
const searchRequest = (page: Page): Promise<Request> =>
  page.waitForRequest((request) => new URL(request.url()).pathname === SEARCH_PATH && request.method() === 'POST');

test.describe('search', () => {
  test('from the menu: category, subcategory, two chain levels, weight and size find exactly their designs', async ({ page, request, seedStore }) => {
    const target = await necklaceSearch(request);
    const menu = await openAsCustomer(page, request, seedStore);
    await menu.open();
    await menu.choose('Search');
    const search = new SearchModal(page);
    await search.expectShown();
    const products = new ProductsScreen(page);
    // Products is the root beneath the search screen at once.
    await expect(products.title).toBeAttached();

    await chooseNecklaceSearch(search, target);
    await page.screenshot({ path: screenshotPath('search-chosen.png') });
    const sent = searchRequest(page);
    await search.submit();
    // Compares the exact text, so a missing key, another order or a number sent as a string would
    // fail.
    expect((await sent).postData()).toBe(JSON.stringify(target.body));

    await expect(search.root).toHaveCount(0);
    await products.expectShown();
    await products.expectDesigns(target.codes);
    await page.screenshot({ path: screenshotPath('search-result.png') });
  });

  test('from Products\' "Filter": a new category drops the old subcategory, chain, weight and size', async ({ page, request, seedStore }) => {
    const target = await necklaceSearch(request);
    // With only a category named, the walk gives its id and no path below it.
    const rings = await idsOf(request, 'Rings');
    const menu = await openAsCustomer(page, request, seedStore);
    await menu.open();
    await menu.choose('Products');
    const products = new ProductsScreen(page);
    await products.expectShown();
    await expect.poll(() => products.designCount()).toBeGreaterThan(0);

    await products.filter().click();
    const search = new SearchModal(page);
    await search.expectShown();
    await chooseNecklaceSearch(search, target);

    await search.choose('Category', 'Rings');
    // Read at once and not polled: the old subcategory has to be gone as soon as the category
    // changes.
    expect(await search.chosen('Subcategory')).toBe('Select');
    await expect.poll(() => search.labels()).toEqual(['Category', 'Subcategory']);
    // The new category's subcategories arrive after the label shows.
    await expect.poll(() => search.options('Subcategory')).not.toEqual([]);
    // Reading the options opens the list and cancels it, so nothing is chosen by looking.
    const ringSubcategories = await search.options('Subcategory');
    // Any subcategory of the new category will do; its id is looked up by this name below.
    await search.choose('Subcategory', ringSubcategories[0]!);
    await page.screenshot({ path: screenshotPath('search-new-category.png') });

    const ringSubcategory = await idsOf(request, 'Rings', ringSubcategories[0]!);
    // Unchosen weight and size go as empty arrays and an unchosen chain level as an empty string.
    // A value left from the necklace search would show up here.
    const body: ProductFilterQuery = {
      id_category: String(rings.category),
      id_subcategory: String(ringSubcategory.path[0]),
      weight: [],
      size: [],
      show_type: 1,
      id_subcategory1: '',
    };
    const sent = searchRequest(page);
    await search.submit();
    expect((await sent).postData()).toBe(JSON.stringify(body));
    await expect(search.root).toHaveCount(0);
    await products.expectDesigns(await designCodes(request, body));
  });

  test('closed without searching: from the menu Products shows no designs; from "Filter" it keeps its list', async ({ page, request, seedStore }) => {
    const menu = await openAsCustomer(page, request, seedStore);
    await menu.open();
    await menu.choose('Search');
    const search = new SearchModal(page);
    await search.expectShown();
    await search.close();
    await expect(search.root).toHaveCount(0);
    const products = new ProductsScreen(page);
    await products.expectShown();
    await expect(products.message).toHaveText('Loading ....');
    await expect(products.cards()).toHaveCount(0);

    await menu.open();
    await menu.choose('Products');
    await expect.poll(() => products.designCount()).toBeGreaterThan(0);
    // Taken before the filter opens, so that closing it can be compared with the very same codes
    // in the same order.
    const before = await products.codes();
    await products.filter().click();
    // The same page object serves the second opening, since its locators look the screen up anew
    // at each use.
    await search.expectShown();
    await search.close();
    await expect(search.root).toHaveCount(0);
    expect(await products.codes()).toEqual(before);
  });

  test('a Weight and Size hidden by a new choice above them are not sent', async ({ page, request, seedStore }) => {
    const target = await necklaceSearch(request);
    const bridal = await idsOf(request, 'Necklaces', 'Bridal Necklaces');
    // Needs a second chain level beside Temple Work under Bridal Necklaces; which one does not
    // matter.
    const other = bridal.children.find((level) => level.name !== 'Temple Work')!;
    const menu = await openAsCustomer(page, request, seedStore);
    await menu.open();
    await menu.choose('Search');
    const search = new SearchModal(page);
    await search.expectShown();
    await chooseNecklaceSearch(search, target);

    // Begins to wait before the choice that causes the read. The comma keeps ids apart: for id 7
    // the address must end in ",7", which one ending in ",57" does not.
    const children = page.waitForResponse((reply) => reply.url().includes('readall_subcategorybysubid') && reply.url().endsWith(`,${other.id_subcategory}`));
    await search.choose('Subcategory1', other.name);
    // Until the new level's children have arrived the selects below may still change, so the
    // labels are checked only after this.
    await children;
    await expect.poll(() => search.labels()).not.toContain('Subcategory3');
    // The weight and size chosen earlier must go as empty arrays, and the chain id is the new
    // level's instead of Antique Finish's.
    const body: ProductFilterQuery = {
      id_category: target.body.id_category,
      id_subcategory: target.body.id_subcategory,
      weight: [],
      size: [],
      show_type: 1,
      id_subcategory1: String(other.id_subcategory),
    };
    const sent = searchRequest(page);
    await search.submit();
    expect((await sent).postData()).toBe(JSON.stringify(body));
    const products = new ProductsScreen(page);
    await products.expectDesigns(await designCodes(request, body));
  });

  test('a category whose subcategories could not be read can be chosen again', async ({ page, request, seedStore }) => {
    const menu = await openAsCustomer(page, request, seedStore);
    await menu.open();
    await menu.choose('Search');
    const search = new SearchModal(page);
    await search.expectShown();
    // Answered without a list, held until the select shows the choice.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Applies to one request only, so choosing the category again reaches the server.
    await page.route('**/api/Master_api/readall_subcategorybycatid?*', async (route: Route) => {
      await held;
      await route.fulfill({ json: { success: false, message: 'Try again.' } });
    }, { times: 1 });
    // choose() ends by waiting for the label to show the option. An unheld failure could set the
    // select back to "Select" first, and that wait would then never succeed.
    await search.choose('Category', 'Necklaces');
    release();
    // The failed read clears the choice, which is what lets the same category be picked a second
    // time.
    await expect.poll(() => search.chosen('Category')).toBe('Select');

    await search.choose('Category', 'Necklaces');
    await expect.poll(() => search.options('Subcategory')).toContain('Bridal Necklaces');
  });

  test('a refused search keeps the screen open with the server\'s message and the designs as they were', async ({ page, request, seedStore }) => {
    const products = await productsWithDesigns(page, request, seedStore);
    const before = await products.codes();
    const refusal = 'Search is unavailable just now.';
    // Only the first search is refused; the second Submit below goes to the server.
    await page.route(`**${SEARCH_PATH}`, (route: Route) => route.fulfill({ json: { success: false, message: refusal } }), { times: 1 });

    await products.filter().click();
    const search = new SearchModal(page);
    await search.expectShown();
    await search.choose('Category', 'Necklaces');
    await search.submit();
    await expect(page.locator('ion-toast')).toHaveText(refusal);
    // The waiting overlay must be gone, as it would otherwise cover the Submit button needed again
    // below.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(search.title).toBeVisible();
    await page.screenshot({ path: screenshotPath('search-refused.png') });

    expect(await products.codes()).toEqual(before);

    // Submit again: this time the server answers with the designs.
    const necklaces = await idsOf(request, 'Necklaces');
    // With no subcategory chosen, its key is left out altogether, unlike the empty chain level,
    // which is sent as an empty string.
    const body: ProductFilterQuery = { id_category: String(necklaces.category), weight: [], size: [], show_type: 1, id_subcategory1: '' };
    const sent = searchRequest(page);
    await search.submit();
    expect((await sent).postData()).toBe(JSON.stringify(body));
    await expect(search.root).toHaveCount(0);
    await products.expectDesigns(await designCodes(request, body));
  });

  test('"Filter" and "Submit" tapped twice open one search screen and send one search', async ({ page, request, seedStore }) => {
    // Collects from before the screen opens, so a search sent at any point in the test is counted.
    const searches: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === SEARCH_PATH) searches.push(sent.postData() ?? '');
    });
    const products = await productsWithDesigns(page, request, seedStore);

    await products.filter().dblclick();
    const search = new SearchModal(page);
    await search.expectShown();
    await search.choose('Category', 'Necklaces');
    await search.choose('Subcategory', 'Daily Wear Necklaces');
    // Checked after the choices have been made, by which time a second screen from the double tap
    // would have had time to appear.
    await expect(page.locator('page-sample-modal')).toHaveCount(1);

    await search.root.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(search.root).toHaveCount(0);
    const daily = await idsOf(request, 'Necklaces', 'Daily Wear Necklaces');
    await products.expectDesigns(
      await designCodes(request, { id_category: String(daily.category), id_subcategory: String(daily.path[0]), weight: [], size: [], show_type: 1, id_subcategory1: '' }),
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // This check does not wait, so it comes last: the designs are shown and the overlay is gone,
    // and a second search would be in the list by now.
    expect(searches).toHaveLength(1);
  });

  test('the close button tapped just after "Submit" waits for the search, whose designs then show', async ({ page, request, seedStore }) => {
    const products = await productsWithDesigns(page, request, seedStore);

    await products.filter().click();
    const search = new SearchModal(page);
    await search.expectShown();
    await search.choose('Category', 'Necklaces');
    // Set up just before submitting, so the search stays unanswered until it is released below.
    const found = await holdReplies(page, `**${SEARCH_PATH}`);
    await search.submit();
    // The search must be under way before the close tap. That tap is dispatched straight to the
    // button, without the usual check that nothing covers it.
    await found.held();
    // Tapped before "Please wait..." covered it.
    await search.root.getByRole('button', { name: 'Close' }).dispatchEvent('click');
    // Gives a wrongly closing screen time to go, since the title would otherwise still be visible
    // right after the tap.
    await nextFrames(page);
    await expect(search.title).toBeVisible();

    // The reply itself closes the screen, and the designs expected below are those the search
    // found.
    await found.release();
    await expect(search.root).toHaveCount(0);
    const necklaces = await idsOf(request, 'Necklaces');
    await products.expectDesigns(await designCodes(request, { id_category: String(necklaces.category), weight: [], size: [], show_type: 1, id_subcategory1: '' }));
  });
});
