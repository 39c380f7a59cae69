/*
 * Compares the New Arrivals screen with what the server itself returns for the customer's show
 * type. The same test runs for two accounts, with the customer record seeded into the store
 * instead of typed in at the login screen. The expected designs are read from the API first, then
 * the app is opened and its request, order of codes, stock words and both views are held against
 * that answer. No design is hard-coded, so the catalogue can change without breaking the test.
 */
import type { ProductRecord } from '../contract/api';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/menu';
import { NewArrivalsScreen } from './pages/newarrivals';
import { catalogueRead, demoCustomer, loggedInRecord, type Account } from './support/api';
import { screenshotPath } from './support/server';

// The demo customer with the temporary show type 2.
const SHOW_TYPE_2_CUSTOMER: Account = { mobile: '9876543212', password: demoCustomer.password };

/**
 * Only the exact values 1 and 0 have a word. Anything else, including a missing value, gives an
 * empty text, which the screen has to match as well.
 */
const stockWord = (design: ProductRecord) => (design.is_stock_avail === 1 ? 'Instock' : design.is_stock_avail === 0 ? 'Out of stock' : '');

test.describe('new arrivals', () => {
  // The second element is a whole account, despite being named mobile below. Undefined leaves the
  // choice of account to loggedInRecord.
  for (const [who, mobile] of [
    ['the ordinary customer', undefined],
    ['a customer with show type 2', SHOW_TYPE_2_CUSTOMER],
  ] as const) {
    test(`lists the newest designs of ${who}'s range and switches between grid and list`, async ({ page, request, seedStore }) => {
      const record = await loggedInRecord(request, mobile);
      await seedStore({ appcurrentUser: record });
      const newest = await catalogueRead<ProductRecord[]>(request, `Customer_api/read_all_newarrival?show_type=${record.show_type}`);
      // Keeps the comparisons from passing on an empty list and guarantees that the second design,
      // opened at the end, exists.
      expect(newest.length).toBeGreaterThan(2);
      if (record.show_type !== 1) {
        // The range matters: another show type's newest designs are not the same list.
        const ofShowType1 = await catalogueRead<ProductRecord[]>(request, 'Customer_api/read_all_newarrival?show_type=1');
        expect(newest.map((design) => design.code)).not.toEqual(ofShowType1.map((design) => design.code));
      }

      await new HomeScreen(page).open();
      const menu = new SideMenu(page);
      await menu.open();
      // The wait is set up before the tap, because a request sent in between would be missed. It
      // is awaited only afterwards.
      const asked = page.waitForRequest((req) => req.url().includes('Customer_api/read_all_newarrival'));
      await menu.choose('New Arrivals');
      // The closing anchor makes the show type the end of the address, so show_type=2 does not
      // match show_type=21 or a further parameter.
      expect((await asked).url()).toMatch(new RegExp(`read_all_newarrival\\?show_type=${record.show_type}$`));

      const screen = new NewArrivalsScreen(page);
      await screen.expectShown();
      // Polls until the list has been filled. The comparison includes the order, so the right
      // designs in another order fail too.
      await expect.poll(() => screen.codes()).toEqual(newest.map((design) => design.code));
      expect(await screen.stockWords()).toEqual(newest.map(stockWord));
      await expect(screen.message).toHaveCount(0);
      expect(await screen.view()).toBe('grid');
      await page.screenshot({ path: screenshotPath(`newarrivals-grid-show-type-${record.show_type}.png`) });

      await screen.switchView();
      await expect.poll(() => screen.view()).toBe('list');
      // Switching the view may change only the presentation: the same codes in the same order are
      // expected in the list and again back in the grid.
      expect(await screen.codes()).toEqual(newest.map((design) => design.code));
      await page.screenshot({ path: screenshotPath(`newarrivals-list-show-type-${record.show_type}.png`) });
      await screen.switchView();
      await expect.poll(() => screen.view()).toBe('grid');
      expect(await screen.codes()).toEqual(newest.map((design) => design.code));

      // Opens the second design rather than the first, so a screen that opened the top entry
      // whatever was tapped would be noticed.
      const tapped = newest[1]!;
      await screen.open(tapped.code);
      const detail = page.locator('page-product-detail');
      await expect(detail.locator('ion-title')).toHaveText('Product Details');
      await expect(detail.locator('h2.name')).toHaveText(tapped.name);
    });
  }
});
