/*
 * Drives the catalogue in a browser from Home through the category and drill-down screens to
 * Products, and checks the trail of levels at the top of Products. Expected designs are read from
 * the API by the ids of the levels walked, then compared with what the screen lists. The later
 * tests hold a reply back while a back navigation or a second tap happens, then check that no
 * extra screen, request or trail item results. Apart from the first test, which logs in through
 * the app, each one starts on Home with a login record already seeded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BrowseScreen } from './pages/browse';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/menu';
import { ProductsScreen } from './pages/products';
import { loggedInRecord } from './support/api';
import { pressBack } from './support/back';
import { designCodes, idsOf } from './support/catalogue';
import { holdReplies, nextFrames } from './support/held-replies';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

/** The hardware back button's pop, settling at once: the screen is still there, and goes while the test goes on. */
const startBack = (page: Page) =>
  page.evaluate(() => {
    // The promise is dropped on purpose: returned from here, it would make `evaluate` wait for the
    // whole pop, and the screen would be gone before the test went on.
    void (document.querySelector('ion-nav') as unknown as { pop(): Promise<boolean> }).pop();
  });

/**
 * Needs Home to be showing. Each level's title and tiles are checked before the next tap, because
 * the three drill-down levels share one page object and a tap must not fall on the level before.
 */
async function walkToLakshmiMotif(page: Page): Promise<ProductsScreen> {
  await new HomeScreen(page).category('Necklaces').click();
  const category = new BrowseScreen(page, 'page-category');
  await category.expectShown('Necklaces', ['Bridal Necklaces', 'Daily Wear Necklaces', 'Chokers']);
  await category.tile('Bridal Necklaces').click();
  const drill = new BrowseScreen(page, 'page-subcategory');
  await drill.expectShown('Bridal Necklaces', ['Temple Work', 'Kundan Work']);
  await drill.tile('Temple Work').click();
  await drill.expectShown('Temple Work', ['Antique Finish', 'Polished Finish']);
  await drill.tile('Antique Finish').click();
  await drill.expectShown('Antique Finish', ['Lakshmi Motif', 'Peacock Motif']);
  await drill.tile('Lakshmi Motif').click();
  const products = new ProductsScreen(page);
  await products.expectShown();
  // Each trail item is the first six characters of a level's name, so "Antique Finish" reads
  // "Antiqu". The level tapped last, Lakshmi Motif, is not on the trail.
  await expect.poll(() => products.trail()).toEqual(['Neckla', 'Bridal', 'Temple', 'Antiqu']);
  return products;
}

test('a new customer logs in and walks three levels down to the designs of the last one', async ({ page, request }) => {
  await logInToDashboard(page);
  // A login lands on the dashboard; the categories are on Home.
  const menu = new SideMenu(page);
  await menu.open();
  await menu.choose('Home');
  await expect(new HomeScreen(page).title).toBeVisible();

  const products = await walkToLakshmiMotif(page);
  const ids = await idsOf(request, 'Necklaces', 'Bridal Necklaces', 'Temple Work', 'Antique Finish', 'Lakshmi Motif');
  // `path` leaves out the category, so the four names after it are at 0 to 3: Bridal Necklaces is
  // `path[0]` and Lakshmi Motif `path[3]`. The levels between them are not part of the query.
  const expected = await designCodes(request, {
    id_category: String(ids.category),
    id_subcategory: String(ids.path[0]),
    show_type: 1,
    id_subcategory1: String(ids.path[3]),
  });
  await products.expectDesigns(expected);
  await page.screenshot({ path: screenshotPath('browse-products-trail.png') });
});

test.describe('browsing the catalogue', () => {
  test.beforeEach(async ({ page, request, seedStore }) => {
    // The record is seeded before Home is opened, so that the app finds it when it starts.
    await seedStore({ appcurrentUser: await loggedInRecord(request) });
    await new HomeScreen(page).open();
  });

  test('each trail item and each back arrow reaches its level', async ({ page }) => {
    const products = await walkToLakshmiMotif(page);
    const category = new BrowseScreen(page, 'page-category');
    const drill = new BrowseScreen(page, 'page-subcategory');

    // The category opens on top of Products, so one back press returns to Products with its four
    // trail items intact.
    await products.trailItem('Neckla').click();
    await category.expectShown('Necklaces', ['Bridal Necklaces', 'Daily Wear Necklaces', 'Chokers']);
    await pressBack(page);
    await expect.poll(() => products.trail()).toEqual(['Neckla', 'Bridal', 'Temple', 'Antiqu']);

    await products.trailItem('Antiqu').click();
    await drill.expectShown('Antique Finish', ['Lakshmi Motif', 'Peacock Motif']);
    await pressBack(page);
    // Leaving by the back button leaves the trail as the Products screen showed it.
    await expect.poll(() => products.trail()).toEqual(['Neckla', 'Bridal', 'Temple', 'Antiqu']);

    // From here the test goes up by the back arrows instead of returning to Products: Temple Work,
    // Bridal Necklaces, the category, then Home. The drill-down's arrow climbs one level at a
    // time.
    await products.trailItem('Temple').click();
    await drill.expectShown('Temple Work', ['Antique Finish', 'Polished Finish']);
    await drill.back().click();
    await drill.expectShown('Bridal Necklaces', ['Temple Work', 'Kundan Work']);
    await drill.back().click();
    await category.expectShown('Necklaces', ['Bridal Necklaces', 'Daily Wear Necklaces', 'Chokers']);

    await category.back().click();
    const home = new HomeScreen(page);
    await expect(home.title).toBeVisible();
    // Home is the only screen left.
    await expect(page.locator('page-collection, page-subcategory, page-category')).toHaveCount(0);
  });

  test('a level reached from the trail opens its own designs', async ({ page, request }) => {
    const products = await walkToLakshmiMotif(page);
    await products.trailItem('Bridal').click();
    const drill = new BrowseScreen(page, 'page-subcategory');
    await drill.expectShown('Bridal Necklaces', ['Temple Work', 'Kundan Work']);
    await drill.tile('Kundan Work').click();

    const kundan = new ProductsScreen(page);
    // The walk left four items on the trail. Going down again from Bridal Necklaces must drop
    // Temple and Antiqu, and polling waits for that shorter trail before the designs are compared.
    await expect.poll(() => kundan.trail()).toEqual(['Neckla', 'Bridal']);
    const ids = await idsOf(request, 'Necklaces', 'Bridal Necklaces', 'Kundan Work');
    const expected = await designCodes(request, {
      id_category: String(ids.category),
      id_subcategory: String(ids.path[0]),
      show_type: 1,
      id_subcategory1: String(ids.path[1]),
    });
    await kundan.expectDesigns(expected);
  });

  test('leaving a level by the back button takes it off the trail', async ({ page }) => {
    await new HomeScreen(page).category('Necklaces').click();
    const category = new BrowseScreen(page, 'page-category');
    await category.tile('Bridal Necklaces').click();
    const drill = new BrowseScreen(page, 'page-subcategory');
    await drill.tile('Temple Work').click();
    await drill.expectShown('Temple Work', ['Antique Finish', 'Polished Finish']);
    // Unlike the back arrow, this leaves the drill-down altogether: from Temple Work it lands on
    // the category, not on Bridal Necklaces.
    await pressBack(page);

    await category.expectShown('Necklaces', ['Bridal Necklaces', 'Daily Wear Necklaces', 'Chokers']);
    await category.tile('Chokers').click();
    await drill.expectShown('Chokers', ['Beaded Chokers', 'Stone Chokers']);
    await drill.tile('Beaded Chokers').click();
    // Both levels left behind, Bridal and Temple, must be missing here; either would show between
    // the two expected items.
    await expect.poll(() => new ProductsScreen(page).trail()).toEqual(['Neckla', 'Choker']);
  });

  test('a subcategory without children and a category without subcategories show their designs at once', async ({ page, request }) => {
    await new HomeScreen(page).category('Necklaces').click();
    await new BrowseScreen(page, 'page-category').tile('Daily Wear Necklaces').click();
    const products = new ProductsScreen(page);
    await expect.poll(() => products.trail()).toEqual(['Neckla']);
    const daily = await idsOf(request, 'Necklaces', 'Daily Wear Necklaces');
    await products.expectDesigns(await designCodes(request, { id_category: String(daily.category), id_subcategory: daily.path[0], show_type: 1 }));

    await new SideMenu(page).open();
    await new SideMenu(page).choose('Home');
    await new HomeScreen(page).category('Anklets').click();
    // Anklets has no subcategories, so its category screen gives way to Products. Waiting for it
    // to go keeps the checks below from running in the middle of the change.
    await expect(page.locator('page-category')).toHaveCount(0);
    const anklets = await idsOf(request, 'Anklets');
    await products.expectDesigns(await designCodes(request, { id_category: String(anklets.category), show_type: 1 }));
    // Read once without polling, since the designs of Anklets have already been waited for above.
    expect(await products.trail()).toEqual([]);
    // The Products screen replaced the stack: the bar has the menu button, no back arrow.
    await expect(products.root.getByRole('button', { name: 'menu', exact: true })).toBeVisible();
  });
});

test.describe('back or a second tap while "Please wait..." is up', () => {
  test.beforeEach(async ({ page, request, seedStore }) => {
    await seedStore({ appcurrentUser: await loggedInRecord(request) });
    await new HomeScreen(page).open();
  });

  // Each pair is the end of a test's name and the way it goes back. Without `as const` the pairs
  // would widen to arrays of strings or functions, and `back(page)` would not type-check.
  for (const [when, back] of [
    ['once the category screen has gone', pressBack],
    ['with the category screen still there', startBack],
  ] as const) {
    test(`a category's late subcategories make nothing the root after back ${when}`, async ({ page }) => {
      // Set up before the tap, so that the request the tap causes is caught.
      const subcategories = await holdReplies(page, '**/api/Master_api/readall_subcategorybycatid?*');
      const home = new HomeScreen(page);
      // Anklets has no subcategories: its reply would make the Products screen the root.
      await home.category('Anklets').click();
      // Waiting until the request is held puts the back press between request and reply, which is
      // the moment under test.
      await subcategories.held();
      await back(page);
      await subcategories.release();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The checks below are for things that must not appear. A few frames give a late navigation
      // time to show itself, or they could pass too early.
      await nextFrames(page);
      await expect(home.title).toBeVisible();
      await expect(page.locator('page-collection, page-category')).toHaveCount(0);
    });
  }

  for (const [when, back] of [
    ['once the drill-down has gone', pressBack],
    [
      'while the drill-down slides away over the category screen, which has put its trail back',
      async (page: Page) => {
        await startBack(page);
        // The category screen loses its hidden class while the pop is still running, so this marks
        // the moment when both screens are present.
        await expect(page.locator('page-category:not(.ion-page-hidden)')).toHaveCount(1);
      },
    ],
  ] as const) {
    test(`a drill-down level's late reply adds nothing to the trail after back ${when}`, async ({ page }) => {
      await new HomeScreen(page).category('Necklaces').click();
      const category = new BrowseScreen(page, 'page-category');
      await category.tile('Bridal Necklaces').click();
      const drill = new BrowseScreen(page, 'page-subcategory');
      await drill.expectShown('Bridal Necklaces', ['Temple Work', 'Kundan Work']);
      // The drill-down has slid in: the category screen beneath is hidden.
      await expect(page.locator('page-category.ion-page-hidden')).toHaveCount(1);
      // Held only now because opening Bridal Necklaces reads from the same address; set up
      // earlier, this would stop that level from loading.
      const level = await holdReplies(page, '**/api/Master_api/readall_subcategorybysubid?*');
      await drill.tile('Temple Work').click();
      await level.held();
      await back(page);
      await level.release();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await category.expectShown('Necklaces', ['Bridal Necklaces', 'Daily Wear Necklaces', 'Chokers']);
      await expect(page.locator('page-subcategory')).toHaveCount(0);

      await category.tile('Chokers').click();
      await drill.expectShown('Chokers', ['Beaded Chokers', 'Stone Chokers']);
      await drill.tile('Beaded Chokers').click();
      // The trail can be seen only on Products, so the test walks down another branch to read it.
      // A Temple item added by the late reply would turn up here.
      await expect.poll(() => new ProductsScreen(page).trail()).toEqual(['Neckla', 'Choker']);
    });
  }

  test('a subcategory tile tapped twice opens one drill-down', async ({ page }) => {
    const childReads: string[] = [];
    // Listens from before the first tap, so that a second read by the double tap is counted even
    // if its screen never shows.
    page.on('request', (request) => {
      if (request.url().includes('/Master_api/readall_subcategorybysubid')) childReads.push(request.url());
    });
    await new HomeScreen(page).category('Necklaces').click();
    const category = new BrowseScreen(page, 'page-category');
    await category.expectShown('Necklaces', ['Bridal Necklaces', 'Daily Wear Necklaces', 'Chokers']);
    await category.tile('Bridal Necklaces').dblclick();
    const drill = new BrowseScreen(page, 'page-subcategory');
    await drill.expectShown('Bridal Necklaces', ['Temple Work', 'Kundan Work']);
    await nextFrames(page);
    expect(childReads).toHaveLength(1);
    await expect(page.locator('page-subcategory')).toHaveCount(1);

    await drill.tile('Kundan Work').click();
    // A level entered twice would also show here, as a second Bridal on the trail.
    await expect.poll(() => new ProductsScreen(page).trail()).toEqual(['Neckla', 'Bridal']);
  });
});
