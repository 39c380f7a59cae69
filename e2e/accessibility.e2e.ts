/*
 * Drives the app through sequences of screens and interface states and scans each one for serious
 * accessibility violations, once in a light and once in a dark color scheme. The table holds the
 * walks as data: an optional seed for the device store, then named steps that are run in order.
 * The loop at the end turns every walk into a test per scheme, seeding the store first, then
 * reaching a state, letting the page settle and scanning it. All steps of a walk share one page,
 * so a step relies on the screen, alert or menu its predecessor left, and cannot be moved or
 * removed alone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BrowseScreen } from './pages/browse';
import { CartScreen } from './pages/cart';
import { CheckoutScreen } from './pages/checkout';
import { CustomOrderScreen } from './pages/customorder';
import { DashboardScreen } from './pages/dashboard';
import { ForgotPasswordScreen } from './pages/forgot-password';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';
import { SideMenu } from './pages/menu';
import { MyAccountScreen } from './pages/my-account';
import { NewArrivalsScreen } from './pages/newarrivals';
import { OrderAgainScreen } from './pages/order-again';
import { OrderListScreen } from './pages/orders';
import { ProductDetailScreen } from './pages/product-detail';
import { ProductsScreen } from './pages/products';
import { RegisterScreen } from './pages/register';
import { SearchModal } from './pages/search';
import { ShortlistScreen } from './pages/shortlist';
import { loggedInRecord, newMobile, readDesign, registerThroughApi } from './support/api';
import { seriousViolations } from './support/axe';
import { detailLine } from './support/cart';
import { openFromMenu, settled } from './support/settled';

/**
 * One user's path through the app. The name completes the test title, and a state's name becomes
 * its key in the collected results, so state names must be unique within a walk: a repeated one
 * would overwrite the earlier scan.
 */
interface Walk {
  name: string;
  /** Seeds the device store before the app loads (a logged-in customer, a cart). */
  seed?: (request: APIRequestContext) => Promise<Record<string, unknown>>;
  /** The states to check, in order: each step brings the app to the state it names. */
  steps: { state: string; reach: (page: Page, request: APIRequestContext) => Promise<void> }[];
}

/**
 * Seed shared by the walks of a logged-in customer. The login record comes from the running API,
 * so those walks start with a session the server knows and do not pass through the login screen.
 */
const customer = async (request: APIRequestContext) => ({ appcurrentUser: await loggedInRecord(request) });

// Every screen the walks reach, with the states that show something of their own.
const WALKS: Walk[] = [
  {
    name: 'a guest',
    steps: [
      { state: 'home', reach: (page) => new HomeScreen(page).open() },
      {
        state: 'home as a list',
        reach: async (page) => {
          await page.locator('app-homecollection').getByRole('button', { name: 'Show as list' }).click();
          await expect(page.locator('app-category-rows')).toBeVisible();
        },
      },
      { state: 'side menu', reach: (page) => new SideMenu(page).open() },
      {
        state: 'login',
        reach: async (page) => {
          await new SideMenu(page).signInLink().click();
          await new LoginScreen(page).expectShown();
        },
      },
      {
        state: 'login refused',
        // Stays on the login screen the step before opened. The status starts out empty, so
        // waiting for any text in it means the refusal is on display when the scan runs, without
        // tying this walk to the wording.
        reach: async (page) => {
          const login = new LoginScreen(page);
          await login.logIn('9876543210', 'not-the-password');
          await expect(login.status).not.toHaveText('');
        },
      },
      {
        state: 'forgot password',
        reach: async (page) => {
          await new LoginScreen(page).forgotPassword.click();
          await new ForgotPasswordScreen(page).expectShown();
        },
      },
      {
        state: 'forgot password, new password',
        // The second step of password recovery is asked for with an account registered just before
        // under a fresh number, so the walk does not depend on seeded customers. The visible
        // password field marks that the form has moved on; no password is changed here.
        reach: async (page, request) => {
          const mobile = newMobile();
          await registerThroughApi(request, mobile, 'old-pass');
          const forgot = new ForgotPasswordScreen(page);
          await forgot.askFor(mobile);
          await expect(forgot.password).toBeVisible();
        },
      },
      {
        state: 'register',
        reach: async (page) => {
          // The button is looked up inside the forgot-password page, where the walk still stands.
          // Scoping it there keeps a button of the same name on another page in the document from
          // matching.
          await page.locator('page-forgot-pass').getByRole('button', { name: 'Register', exact: true }).click();
          await new RegisterScreen(page).title.waitFor();
        },
      },
      {
        state: 'contact',
        reach: async (page) => {
          await new SideMenu(page).swipeOpen();
          await new SideMenu(page).choose('Customer Service');
          await expect(page.locator('page-customer-service ion-card')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a customer browsing',
    seed: customer,
    steps: [
      {
        state: 'category',
        reach: async (page) => {
          await new HomeScreen(page).open();
          await new HomeScreen(page).category('Necklaces').click();
          await new BrowseScreen(page, 'page-category').expectShown('Necklaces', ['Bridal Necklaces', 'Daily Wear Necklaces', 'Chokers']);
        },
      },
      {
        state: 'subcategory',
        reach: async (page) => {
          await new BrowseScreen(page, 'page-category').tile('Bridal Necklaces').click();
          await new BrowseScreen(page, 'page-subcategory').expectShown('Bridal Necklaces', ['Temple Work', 'Kundan Work']);
        },
      },
      {
        state: 'Products with a trail',
        // Goes three levels down from Bridal Necklaces: Temple Work, Antique Finish, then Lakshmi
        // Motif, which opens the products. The levels in between are shown by the same page
        // element, so the expected tiles are awaited after each tap; otherwise the next tap could
        // look for its tile in the previous level.
        reach: async (page) => {
          const drill = new BrowseScreen(page, 'page-subcategory');
          await drill.tile('Temple Work').click();
          await drill.expectShown('Temple Work', ['Antique Finish', 'Polished Finish']);
          await drill.tile('Antique Finish').click();
          await drill.expectShown('Antique Finish', ['Lakshmi Motif', 'Peacock Motif']);
          await drill.tile('Lakshmi Motif').click();
          const products = new ProductsScreen(page);
          await products.expectShown();
          // The count is polled because the screen can be up before its designs have arrived. A
          // scan of the page without any designs would miss the product cards.
          await expect.poll(() => products.designCount()).toBeGreaterThan(0);
        },
      },
      {
        state: 'Products',
        reach: async (page) => {
          await openFromMenu(page, 'Products');
          await expect.poll(() => new ProductsScreen(page).designCount()).toBeGreaterThan(2);
        },
      },
      {
        state: 'Products as a list',
        reach: async (page) => {
          const products = new ProductsScreen(page);
          await products.toggle().click();
          await expect.poll(() => products.view()).toBe('list');
        },
      },
      {
        state: 'search',
        reach: async (page) => {
          await openFromMenu(page, 'Search');
          await new SearchModal(page).expectShown();
        },
      },
      {
        state: 'search, a list of choices',
        reach: async (page) => {
          await new SearchModal(page).select('Category').click();
          await expect(page.locator('ion-alert.select-alert [role="radio"]').first()).toBeVisible();
        },
      },
      {
        state: 'new arrivals',
        // Two layers are still open from the search steps: the list of choices above the search
        // modal. They are closed from the top down before the menu is used to move on.
        reach: async (page) => {
          await page.locator('ion-alert.select-alert').getByRole('button', { name: 'Cancel', exact: true }).click();
          await new SearchModal(page).close();
          await openFromMenu(page, 'New Arrivals');
          await expect.poll(async () => (await new NewArrivalsScreen(page).codes()).length).toBeGreaterThan(0);
        },
      },
      {
        state: 'new arrivals as a list',
        reach: async (page) => {
          const arrivals = new NewArrivalsScreen(page);
          await arrivals.switchView();
          await expect.poll(() => arrivals.view()).toBe('list');
        },
      },
      {
        state: 'product detail',
        reach: async (page) => {
          await openFromMenu(page, 'Products');
          await new ProductsScreen(page).openDesign('RG-0001');
          await new ProductDetailScreen(page).expectShown('Lotus Ruby Ring');
        },
      },
      {
        state: 'product detail, the sizes',
        reach: async (page) => {
          await new ProductDetailScreen(page).size.click();
          await expect(page.locator('ion-alert.select-alert')).toBeVisible();
        },
      },
      {
        state: 'product detail, a refusal',
        // Cancelling the size list leaves no size chosen, and that is what makes the following tap
        // on the add button bring up the "Select Size" alert instead of adding the design.
        reach: async (page) => {
          await page.locator('ion-alert.select-alert').getByRole('button', { name: 'Cancel', exact: true }).click();
          await new ProductDetailScreen(page).add.click();
          await expect(page.locator('ion-alert').filter({ hasText: 'Select Size' })).toBeVisible();
        },
      },
      {
        state: 'picture viewer',
        reach: async (page) => {
          await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
          await new ProductDetailScreen(page).openViewer();
        },
      },
    ],
  },
  {
    name: 'a customer with an empty cart',
    // Spreads the customer's record and adds an explicit empty cart, which the later steps rely
    // on: the menu badge must read 0 and the cart page must show its empty notice.
    seed: async (request) => ({ ...(await customer(request)), appcartitems: [] }),
    steps: [
      {
        state: 'dashboard',
        reach: async (page) => {
          await new HomeScreen(page).open();
          await openFromMenu(page, 'Dashboard');
          const dashboard = new DashboardScreen(page);
          await expect(dashboard.heading).toBeVisible();
          await dashboard.count('Ready');
        },
      },
      {
        state: 'dashboard, quick selection',
        reach: async (page) => {
          const dashboard = new DashboardScreen(page);
          await dashboard.quick.click();
          await expect(dashboard.add).toBeVisible();
        },
      },
      {
        state: 'an order group',
        reach: async (page) => {
          await new DashboardScreen(page).tile('Ready').click();
          const list = OrderListScreen.group(page);
          await list.expectTitled('Ready Orders');
          await list.headers();
        },
      },
      {
        state: 'side menu with an empty cart',
        reach: async (page) => {
          await new SideMenu(page).swipeOpen();
          await expect(new SideMenu(page).badge('Cart')).toHaveText('0');
        },
      },
      {
        state: 'empty cart',
        reach: async (page) => {
          await new SideMenu(page).choose('Cart');
          await expect(new CartScreen(page).emptyNotice).toBeVisible();
        },
      },
      {
        state: 'My Orders',
        reach: async (page) => {
          await openFromMenu(page, 'My Orders');
          expect((await OrderListScreen.history(page).headers()).length).toBeGreaterThan(0);
        },
      },
      {
        state: 'My Orders, the filter open',
        reach: async (page) => {
          await page.locator('page-my-orders ion-fab-button').click();
          await expect(page.locator('page-my-orders .filter-option').first()).toBeVisible();
        },
      },
      {
        state: 'My Orders, filtered',
        // The pattern is anchored at both ends, with room for white space around the word, so only
        // an option reading exactly "Rejected" matches and not one that merely contains it. The
        // options being hidden again shows that the filter panel has closed before the scan.
        reach: async (page) => {
          await page.locator('page-my-orders .filter-option').filter({ hasText: /^\s*Rejected\s*$/ }).click();
          await expect(page.locator('page-my-orders .filter-option').first()).toBeHidden();
        },
      },
      {
        state: 'My Account',
        reach: async (page) => {
          await openFromMenu(page, 'My Account');
          await new MyAccountScreen(page).expectShown();
        },
      },
      {
        state: 'custom order',
        reach: async (page) => {
          // The address is read at start: load the app again with it.
          await page.goto('/#customorder');
          // Going to an address that differs only after the # does not load the document again, so
          // the reload is what makes the app start with the new address.
          await page.reload();
          await new CustomOrderScreen(page).expectShown();
        },
      },
      {
        state: 'custom order, photo sources',
        reach: async (page) => {
          await new CustomOrderScreen(page).field('Name').fill('Temple necklace');
          await new CustomOrderScreen(page).selectImage.click();
          await expect(page.locator('ion-action-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a customer ordering',
    // Fills the cart with two lines built from the same design, the first marked urgent. The cart
    // step counts on both staying separate lines, and the checkout step on the cart not being
    // empty.
    seed: async (request) => {
      const ring = await readDesign(request, 1);
      return { ...(await customer(request)), appcartitems: [detailLine(ring, 0, { isurgent: 1 }), detailLine(ring, 1)] };
    },
    steps: [
      {
        state: 'cart',
        reach: async (page) => {
          await new HomeScreen(page).open();
          await expect((await CartScreen.open(page)).lines).toHaveCount(2);
        },
      },
      {
        state: 'cart, emptying asked',
        reach: async (page) => {
          await new CartScreen(page).emptyCart.click();
          await expect(page.locator('ion-alert').filter({ hasText: 'Empty Cart Confirmation?' })).toBeVisible();
        },
      },
      {
        state: 'checkout',
        // Answers the question of the previous step with "Disagree", so the cart keeps its lines
        // and there is something to check out.
        reach: async (page) => {
          await page.locator('ion-alert').getByRole('button', { name: 'Disagree', exact: true }).click();
          await new CartScreen(page).checkout.click();
          await new CheckoutScreen(page).expectShown();
        },
      },
      {
        state: 'checkout, the date picker',
        reach: async (page) => {
          const checkout = new CheckoutScreen(page);
          await checkout.deliveryDate(0).click();
          await expect(checkout.lines.nth(0).locator('ion-datetime')).toBeVisible();
        },
      },
      {
        state: 'checkout, confirmation asked',
        // The walk ends with the question on screen and unanswered, so it does not go on to place
        // an order.
        reach: async (page) => {
          await new CheckoutScreen(page).confirm.click();
          await expect(page.locator('ion-alert').filter({ hasText: 'Order Confirmation?' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a customer with a shortlist and a placed order',
    // Reads two designs and writes them to the store in the shapes the app keeps: shortlist
    // entries with four members, where the picture comes from the detail record's prodefaultimg,
    // and one past order holding a cart line for each design. The later steps expect two cards and
    // one order from this.
    seed: async (request) => {
      const [ring, chain] = [await readDesign(request, 1), await readDesign(request, 185)];
      return {
        ...(await customer(request)),
        shortlist: [ring, chain].map((design) => ({ id_product: design.id_product, code: design.code, name: design.name, imgurl: design.prodefaultimg })),
        placedorders: [{ date: new Date().toISOString(), message: 'Thank you! Your order KV000099 has been placed.', orders: [detailLine(ring, 0), detailLine(chain, 0)] }],
      };
    },
    steps: [
      {
        state: 'shortlist',
        reach: async (page) => {
          await new HomeScreen(page).open();
          await openFromMenu(page, 'Shortlist');
          await expect(new ShortlistScreen(page).cards).toHaveCount(2);
        },
      },
      {
        state: 'order again',
        reach: async (page) => {
          await openFromMenu(page, 'My Account');
          await new MyAccountScreen(page).orderAgain.click();
          await expect(new OrderAgainScreen(page).orders).toHaveCount(1);
        },
      },
      {
        state: 'an empty shortlist',
        reach: async (page) => {
          await new SideMenu(page).swipeOpen();
          await new SideMenu(page).choose('Shortlist');
          const shortlist = new ShortlistScreen(page);
          const hearts = shortlist.root.locator('app-shortlist-heart button');
          // Each tap takes its card off the grid.
          for (let left = await hearts.count(); left > 0; left--) {
            await hearts.first().click();
            await expect(hearts).toHaveCount(left - 1);
          }
          await expect(shortlist.empty).toBeVisible();
        },
      },
    ],
  },
];

// Five walks in two schemes give ten tests. The scheme is set per group because colors, and with
// them contrast, can differ between light and dark.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`WCAG 2.2 AA, ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const walk of WALKS) {
      test(`every state ${walk.name} reaches has no serious violation`, async ({ page, request, seedStore }) => {
        // The limit covers a whole walk, with every screen change and scan in it, so a long walk
        // shares the 90 seconds among all its steps.
        test.setTimeout(90_000);
        // Must come before the first step, since that step opens the app and the app has to find
        // the seeded store when it loads.
        if (walk.seed) await seedStore(await walk.seed(request));
        const found: Record<string, string[]> = {};
        for (const step of walk.steps) {
          await step.reach(page, request);
          // Scanning waits until the page has settled, so that the result describes the finished
          // state and not one halfway through a transition.
          await settled(page);
          found[step.state] = await seriousViolations(page);
        }
        // Compared once at the end, so a single run reports the violations of all states side by
        // side. The expected object has an empty list per state, for example { home: [], login: []
        // }. A step that cannot reach its state still ends the walk at once.
        expect(found).toEqual(Object.fromEntries(walk.steps.map((step) => [step.state, []])));
      });
    }
  });
}
