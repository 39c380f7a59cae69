/*
 * Each row of a table becomes one test: bring the app to a screen, double tap one control, and
 * demand the outcome of a single tap. The helpers build on one another, from a seeded login
 * through the menu to deeper screens, and each row's `reach` ends with the control still untapped.
 * The outcome is judged by the screens and overlays in the DOM, by an optional check of the row's
 * own, and by the requests sent since the app came to rest. Device-store records must be seeded
 * before the app is opened, because they are written as the page loads.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { CartItem } from '../contract/api';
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
import { ProductDetailScreen } from './pages/product-detail';
import { ProductsScreen } from './pages/products';
import { RegisterScreen } from './pages/register';
import { SearchModal } from './pages/search';
import { demoCustomer, loggedInRecord, newMobile, readDesign, registerCustomer, registerThroughApi, type Account } from './support/api';
import { detailLine, storedCart } from './support/cart';
import { jpeg } from './support/photos';
import { openLoginScreen } from './support/session';
import { settled, watchRequests } from './support/settled';
import { doubleTap } from './support/taps';

/** What the app shows: the screens on the stack, the one in front, modal screens and dialogs. */
interface Shown {
  /**
   * Lowercased tag name of the last page in the main navigation, such as `page-cart`, or an empty
   * string when the navigation holds no page.
   */
  front: string;
  /**
   * Counts covered pages too, so a screen pushed twice shows up here even though the front looks
   * right.
   */
  stack: number;
  modals: number;
  dialogs: number;
}

/**
 * The callback runs in the browser and can't reach anything of this module, so its helper is
 * defined inside it and only plain data comes back.
 */
const shown = (page: Page): Promise<Shown> =>
  page.evaluate(() => {
    // Ionic leaves overlays that aren't presented in the DOM with this class, so counting elements
    // alone would report closed modals and dialogs as open.
    const open = (element: Element) => !element.classList.contains('overlay-hidden');
    // Only direct children of the main navigation count, which keeps pages nested elsewhere, for
    // instance inside a modal, out of the stack. They come in document order, so the last one is
    // taken as the front.
    const stack = [...document.querySelectorAll('ion-nav#main-content > .ion-page')];
    return {
      front: stack.at(-1)?.tagName.toLowerCase() ?? '',
      stack: stack.length,
      modals: [...document.querySelectorAll('ion-modal')].filter(open).length,
      dialogs: [...document.querySelectorAll('ion-alert, ion-action-sheet, ion-popover')].filter(open).length,
    };
  });

/**
 * The test fixtures a row works with, handed on whole from helper to helper. It is not
 * Playwright's `BrowserContext`.
 */
interface Context {
  page: Page;
  request: APIRequestContext;
  seedStore: (records: Record<string, unknown>) => Promise<void>;
}

/** A design's line, so that the cart and checkout have something to show. */
async function ringLine(request: APIRequestContext, fields: Partial<CartItem> = {}): Promise<CartItem> {
  return detailLine(await readDesign(request, 1), 0, fields);
}

/** Opens the app with the demo customer (or another account) logged in, and a cart when given. */
async function asCustomer({ page, request, seedStore }: Context, cart?: CartItem[], account: Account = demoCustomer): Promise<void> {
  // Seeding has to precede `open`, since it registers a script that runs on page load and fills
  // only keys that are still absent. Without a `cart` argument the cart key is left out
  // altogether, which is not the same as seeding an empty cart.
  await seedStore({ appcurrentUser: await loggedInRecord(request, account), ...(cart ? { appcartitems: cart } : {}) });
  await new HomeScreen(page).open();
}

/**
 * Returns once the entry is chosen, without waiting for the screen it opens. Callers wait for
 * something on that screen themselves.
 */
async function throughMenu(page: Page, entry: string): Promise<void> {
  const menu = new SideMenu(page);
  await menu.open();
  await menu.choose(entry);
}

/**
 * Opens the menu but leaves the entry untapped, so that the double tap under test is the first
 * touch it gets.
 */
async function menuRow({ page }: Context, entry: string): Promise<Locator> {
  const menu = new SideMenu(page);
  await menu.open();
  return menu.entry(entry);
}

/**
 * Waits for the first card, so the list has arrived before a row taps a design, the filter or the
 * toggle.
 */
async function products(context: Context): Promise<ProductsScreen> {
  await asCustomer(context);
  await throughMenu(context.page, 'Products');
  const screen = new ProductsScreen(context.page);
  await expect(screen.cards().first()).toBeVisible();
  return screen;
}

/**
 * An enabled add button is the sign that the design has loaded. Rows that tap the selects, the
 * picture or back rely on that as well.
 */
async function detail(context: Context): Promise<ProductDetailScreen> {
  const list = await products(context);
  await list.cards().first().locator('button.picture').click();
  const screen = new ProductDetailScreen(context.page);
  await expect(screen.add).toBeEnabled();
  return screen;
}

/**
 * The modal can be up before its selects are, so the labels are read again and again until
 * Category is among them.
 */
async function search(context: Context): Promise<SearchModal> {
  await asCustomer(context);
  await throughMenu(context.page, 'Search');
  const modal = new SearchModal(context.page);
  await modal.expectShown();
  await expect.poll(() => modal.labels()).toContain('Category');
  return modal;
}

/**
 * Leaves two pages on the stack, home and the category, which is why a tile with children is
 * expected to make it three.
 */
async function category(context: Context): Promise<BrowseScreen> {
  await asCustomer(context);
  await new HomeScreen(context.page).category('Rings').click();
  const screen = new BrowseScreen(context.page, 'page-category');
  await screen.expectShown('Rings', ['Ladies Rings', 'Gents Rings', 'Couple Bands']);
  return screen;
}

async function drillDown(context: Context): Promise<BrowseScreen> {
  await (await category(context)).tile('Ladies Rings').click();
  const screen = new BrowseScreen(context.page, 'page-subcategory');
  await screen.expectShown('Ladies Rings', ['Stone Rings', 'Plain Rings']);
  return screen;
}

/**
 * The same screen object serves both levels: going deeper changes the content of
 * `page-subcategory` instead of bringing up another kind of page.
 */
async function stoneRings(context: Context): Promise<BrowseScreen> {
  const screen = await drillDown(context);
  await screen.tile('Stone Rings').click();
  await screen.expectShown('Stone Rings', ['Ruby Rings', 'Emerald Rings', 'Solitaire Rings']);
  return screen;
}

/**
 * Both the first design and the Ready count are awaited, because rows go on from here to the
 * designs as well as to the Ready tile.
 */
async function dashboard(context: Context): Promise<DashboardScreen> {
  await asCustomer(context);
  await throughMenu(context.page, 'Dashboard');
  const screen = new DashboardScreen(context.page);
  await expect(screen.designs.first()).toBeVisible();
  await screen.count('Ready');
  return screen;
}

/**
 * With `lines` omitted or undefined the cart gets a single ring line. An empty array is passed on
 * as it is and gives an empty cart.
 */
async function cart(context: Context, lines?: CartItem[], account?: Account): Promise<CartScreen> {
  await asCustomer(context, lines ?? [await ringLine(context.request)], account);
  return CartScreen.open(context.page);
}

/**
 * Goes through the cart's own button, so the cart lies beneath the checkout on the stack. `lines`
 * and `account` have the same defaults as in `cart`.
 */
async function checkout(context: Context, lines?: CartItem[], account?: Account): Promise<CheckoutScreen> {
  await (await cart(context, lines, account)).checkout.click();
  const screen = new CheckoutScreen(context.page);
  await expect(screen.lines.first()).toBeVisible();
  return screen;
}

/**
 * Opens the screen directly by its hash instead of through the menu. The cart starts empty, so a
 * row can count exactly what its tap added, and name and weight are filled in until the add button
 * is enabled.
 */
async function customOrder({ page, request, seedStore }: Context): Promise<CustomOrderScreen> {
  await seedStore({ appcurrentUser: await loggedInRecord(request), appcartitems: [] });
  await page.goto('/#customorder');
  const screen = new CustomOrderScreen(page);
  await screen.expectShown();
  await screen.field('Name').fill('Temple necklace');
  await screen.field('Weight(grms)').fill('24.5');
  await expect(screen.addToCart).toBeEnabled();
  return screen;
}

/**
 * The login screen lies over home here, two pages deep. Rows that push another screen from it
 * therefore expect three, and back expects home alone.
 */
function login({ page }: Context): Promise<LoginScreen> {
  return openLoginScreen(page);
}

/** The forgot-password screen, with a customer of the test's own whose password it may change. */
async function forgotPassword(context: Context): Promise<{ screen: ForgotPasswordScreen; mobile: string }> {
  // A new number for each call keeps the password change away from the demo customer, whose login
  // other rows depend on.
  const mobile = newMobile();
  await registerThroughApi(context.request, mobile, 'old-pass');
  await (await login(context)).forgotPassword.click();
  const screen = new ForgotPasswordScreen(context.page);
  await screen.expectShown();
  return { screen, mobile };
}

async function register(context: Context): Promise<RegisterScreen> {
  await (await login(context)).register.click();
  const screen = new RegisterScreen(context.page);
  await screen.expectShown();
  return screen;
}

/**
 * Gives the Agree button, not the dialog. The title picks the right alert, and the exact name
 * keeps out buttons that merely contain the word.
 */
const dialogTitled = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title }).getByRole('button', { name: 'Agree', exact: true });

/**
 * The expected state is the one read just before the tap, overlaid with `gives`, so an omitted
 * field means that it must not change. A row with an empty `gives` needs `leaves`, as otherwise a
 * tap that did nothing would pass.
 */
interface Row {
  /**
   * Together with `action` this forms the test's title. Playwright refuses duplicate titles, so
   * each pair has to be unique.
   */
  screen: string;
  action: string;
  /** Brings the app to the screen and gives the control that is tapped. */
  reach: (context: Context) => Promise<Locator>;
  /** What one tap shows, where it differs from what was shown before it. */
  gives: Partial<Shown>;
  /** What else one tap leaves, checked once the app is still. */
  leaves?: (context: Context) => Promise<void>;
}

/**
 * The one-line `reach` functions use the comma operator: the awaited steps run from left to right
 * and the last operand, the control, is the result. Controls that toggle belong here too, as a
 * second tap that counted would undo the first.
 */
const ROWS: Row[] = [
  // The side menu
  { screen: 'side menu', action: 'the menu button', reach: async ({ page }) => (await new HomeScreen(page).open(), page.getByRole('button', { name: 'menu', exact: true }).last()), gives: {}, leaves: async ({ page }) => expect(new SideMenu(page).signInLink()).toBeInViewport() },
  { screen: 'side menu', action: '"(Sign In)"', reach: async ({ page }) => (await new HomeScreen(page).open(), await new SideMenu(page).open(), new SideMenu(page).signInLink()), gives: { front: 'page-login', stack: 2 } },
  ...(
    [
      ['Home', 'guest', 'page-home'],
      ['Customer Service', 'guest', 'page-customer-service'],
      ['Register', 'guest', 'page-register'],
      ['Dashboard', 'customer', 'page-my-dashboard'],
      ['Home', 'customer', 'page-home'],
      ['Products', 'customer', 'page-collection'],
      ['New Arrivals', 'customer', 'page-newarrivals'],
      ['Cart', 'customer', 'page-cart'],
      ['My Orders', 'customer', 'page-my-orders'],
      ['My Account', 'customer', 'page-my-account'],
      ['Shortlist', 'customer', 'page-shortlist'],
      ['Customer Service', 'customer', 'page-customer-service'],
    ] as const
  ).map(([entry, audience, front]): Row => ({
    screen: 'side menu',
    action: `"${entry}" for a ${audience}`,
    // Serves both audiences: a guest gets the app without a stored login, a customer with one. The
    // stack is expected to be one page deep afterwards, since a menu entry replaces the screens
    // instead of adding to them.
    reach: async (context) => {
      await (audience === 'guest' ? new HomeScreen(context.page).open() : asCustomer(context));
      // From another screen than home, so that the one the entry opens shows.
      if (entry !== 'Customer Service') {
        // The Customer Service rows skip this detour, because they would otherwise start on the
        // very screen they are to open. They start from home.
        await throughMenu(context.page, 'Customer Service');
        // Home leaving the DOM shows that the change of screens is over. Only then is the menu
        // opened again.
        await expect(context.page.locator('page-home')).toHaveCount(0);
      }
      return menuRow(context, entry);
    },
    gives: { front, stack: 1 },
  })),
  { screen: 'side menu', action: '"Search"', reach: async (context) => (await asCustomer(context), menuRow(context, 'Search')), gives: { front: 'page-collection', stack: 1, modals: 1 } },
  { screen: 'side menu', action: '"(Sign Out)"', reach: async (context) => (await asCustomer(context), menuRow(context, '(Sign Out)')), gives: { front: 'page-login', stack: 2 } },

  // Browsing
  { screen: 'home', action: 'a category tile, for a customer', reach: async (context) => (await asCustomer(context), new HomeScreen(context.page).category('Rings')), gives: { front: 'page-category', stack: 2 } },
  { screen: 'home', action: 'a category tile, for a guest', reach: async ({ page }) => (await new HomeScreen(page).open(), new HomeScreen(page).category('Rings')), gives: { front: 'page-login', stack: 1, dialogs: 1 } },
  { screen: 'category', action: 'a tile with children', reach: async (context) => (await category(context)).tile('Ladies Rings'), gives: { front: 'page-subcategory', stack: 3 } },
  { screen: 'category', action: 'a tile without children', reach: async (context) => (await category(context)).tile('Gents Rings'), gives: { front: 'page-collection', stack: 1 } },
  { screen: 'category', action: 'back', reach: async (context) => (await category(context)).back(), gives: { front: 'page-home', stack: 1 } },
  {
    screen: 'drill-down',
    action: 'a tile with children',
    // Front and stack stay the same, because the next level appears within `page-subcategory`.
    // Only `leaves` can tell whether the tap worked, and whether it worked once.
    reach: async (context) => (await drillDown(context)).tile('Stone Rings'),
    gives: {},
    // The second tap could fall on a tile of the new level or open the same level again. The first
    // check catches the former, the step back the latter.
    leaves: async ({ page }) => {
      const screen = new BrowseScreen(page, 'page-subcategory');
      await screen.expectShown('Stone Rings', ['Ruby Rings', 'Emerald Rings', 'Solitaire Rings']);
      // One level further down, so one step back leads to where the tap was.
      await screen.back().click();
      // Had Stone Rings been entered twice, one step back would still show its tiles instead of
      // those of Ladies Rings.
      await screen.expectShown('Ladies Rings', ['Stone Rings', 'Plain Rings']);
    },
  },
  { screen: 'drill-down', action: 'a tile without children', reach: async (context) => (await stoneRings(context)).tile('Ruby Rings'), gives: { front: 'page-collection', stack: 1 } },
  { screen: 'drill-down', action: 'back at its first level', reach: async (context) => (await drillDown(context)).back(), gives: { front: 'page-category', stack: 4 } },
  {
    screen: 'search',
    action: 'Submit',
    // The search modal lies over `page-collection`. With just `modals: 0` given, that screen must
    // stay in front and the stack must stay one page deep.
    reach: async (context) => {
      const modal = await search(context);
      await modal.choose('Category', 'Rings');
      return modal.root.getByRole('button', { name: 'Submit' });
    },
    gives: { modals: 0 },
  },
  { screen: 'search', action: 'Close', reach: async (context) => (await search(context)).root.getByRole('button', { name: 'Close' }), gives: { modals: 0 } },
  { screen: 'search', action: 'the Category select', reach: async (context) => (await search(context)).select('Category'), gives: { dialogs: 1 } },
  ...(['Subcategory1', 'Weight'] as const).map(
    (label): Row => ({
      screen: 'filter chain',
      action: `the ${label} select`,
      // The choices have to be made in this order, since each select depends on the one before it.
      // Weight is awaited even for the Subcategory1 row, so that the chain has finished changing
      // before the tap.
      reach: async (context) => {
        const modal = await search(context);
        await modal.choose('Category', 'Necklaces');
        await modal.choose('Subcategory', 'Bridal Necklaces');
        await modal.choose('Subcategory1', 'Temple Work');
        await expect.poll(() => modal.labels()).toContain('Weight');
        return modal.select(label);
      },
      gives: { dialogs: 1 },
    }),
  ),
  { screen: 'Products', action: 'Filter', reach: async (context) => (await products(context)).filter(), gives: { modals: 1 } },
  { screen: 'Products', action: 'the view toggle', reach: async (context) => (await products(context)).toggle(), gives: {}, leaves: async ({ page }) => expect.poll(() => new ProductsScreen(page).view()).toBe('list') },
  {
    screen: 'Products',
    action: 'a level of the trail',
    // Descends three levels so that the trail reads Rings, Ladies, Stone. The tapped one is in the
    // middle, with a level on either side, and leads back to a drill-down page on a stack of two.
    reach: async (context) => {
      await (await stoneRings(context)).tile('Ruby Rings').click();
      const screen = new ProductsScreen(context.page);
      await expect.poll(() => screen.trail()).toEqual(['Rings', 'Ladies', 'Stone']);
      return screen.trailItem('Ladies');
    },
    gives: { front: 'page-subcategory', stack: 2 },
  },
  { screen: 'Products', action: 'a design', reach: async (context) => (await products(context)).cards().first().locator('button.picture'), gives: { front: 'page-product-detail', stack: 2 } },
  {
    screen: 'New Arrivals',
    action: 'a design',
    reach: async (context) => (await asCustomer(context), await throughMenu(context.page, 'New Arrivals'), new NewArrivalsScreen(context.page).root.locator('.design').first()),
    gives: { front: 'page-product-detail', stack: 2 },
  },
  { screen: 'dashboard', action: 'a design', reach: async (context) => (await dashboard(context)).designs.first().locator('button.picture'), gives: { front: 'page-product-detail', stack: 2 } },
  { screen: 'dashboard', action: '"Quick"', reach: async (context) => (await dashboard(context)).quick, gives: {}, leaves: async ({ page }) => expect(new DashboardScreen(page).add).toBeVisible() },
  {
    screen: 'dashboard',
    action: '"Add"',
    // Add is reached through Quick, which brings it into view, and one design is ticked so that
    // there is something to add.
    reach: async (context) => {
      const screen = await dashboard(context);
      await context.seedStore({ appcartitems: [] });
      await screen.quick.click();
      await screen.designs.first().locator('ion-checkbox').click();
      return screen.add;
    },
    gives: { front: 'page-cart', stack: 1 },
    // One ticked design must make one cart line. The store may hold no cart yet when first read,
    // hence the optional access and the polling.
    leaves: async ({ page }) => expect.poll(async () => (await storedCart(page))?.length).toBe(1),
  },
  { screen: 'order summary', action: 'a tile', reach: async (context) => (await dashboard(context)).tile('Ready'), gives: { front: 'page-orders', stack: 2 } },

  // Product detail, cart, checkout, custom order
  {
    screen: 'product detail',
    action: '"+ Add to Cart"',
    reach: async (context) => {
      const screen = await detail(context);
      // Takes whichever size the design lists first, by its own text, so the test doesn't depend
      // on a particular size. The text is trimmed because markup may surround it with white space.
      await screen.chooseSize((await screen.size.locator('ion-select-option').first().innerText()).trim());
      return screen.add;
    },
    gives: { front: 'page-cart', stack: 1 },
    // Comparing the quantities catches both ways of adding twice: a second line would give [1, 1],
    // and a merged line would give [2].
    leaves: async ({ page }) => expect.poll(async () => (await storedCart(page))?.map((line) => line.qty)).toEqual([1]),
  },
  { screen: 'product detail', action: 'the Size select', reach: async (context) => (await detail(context)).size, gives: { dialogs: 1 } },
  { screen: 'product detail', action: 'the Weight select', reach: async (context) => (await detail(context)).weight, gives: { dialogs: 1 } },
  { screen: 'product detail', action: 'the main picture', reach: async (context) => (await detail(context)).mainPicture, gives: {}, leaves: async ({ page }) => expect(new ProductDetailScreen(page).root.locator('.viewer')).toHaveCount(1) },
  { screen: 'product detail', action: 'back', reach: async (context) => (await detail(context)).back, gives: { front: 'page-collection', stack: 1 } },
  { screen: 'cart', action: '"Empty Cart"', reach: async (context) => (await cart(context)).emptyCart, gives: { dialogs: 1 } },
  {
    screen: 'cart',
    action: 'Agree to empty it',
    // The confirmation is already open when the state before the tap is read, so `dialogs: 0` has
    // to be given to say that it closes.
    reach: async (context) => {
      await (await cart(context)).emptyCart.click();
      return dialogTitled(context.page, 'Empty Cart Confirmation?');
    },
    gives: { front: 'page-my-dashboard', stack: 1, dialogs: 0 },
  },
  { screen: 'cart', action: '"Checkout"', reach: async (context) => (await cart(context)).checkout, gives: { front: 'page-checkout', stack: 2 } },
  {
    screen: 'cart',
    action: 'delete on the last line',
    // The cart holds one line by default, so this delete empties it. The dashboard then opens on
    // top of the cart, taking the stack from one to two, whereas agreeing to empty the cart leaves
    // the dashboard alone.
    reach: async (context) => (await cart(context)).line(0).remove,
    gives: { front: 'page-my-dashboard', stack: 2 },
    // The stored cart must remain as an empty array. A missing record would not match.
    leaves: async ({ page }) => expect.poll(() => storedCart(page)).toEqual([]),
  },
  { screen: 'checkout', action: '"Confirm"', reach: async (context) => (await checkout(context)).confirm, gives: { dialogs: 1 } },
  {
    screen: 'checkout',
    action: 'Agree to the order',
    // The order is placed for real on the server shared by the run, so it goes to a customer
    // registered just for this test. Passing undefined for the lines keeps the default ring line.
    reach: async (context) => {
      const account = await registerCustomer(context.request, 'Double Tap Jewellers');
      await (await checkout(context, undefined, account)).confirm.click();
      return dialogTitled(context.page, 'Order Confirmation?');
    },
    gives: { front: 'page-my-dashboard', stack: 1, dialogs: 0 },
  },
  {
    screen: 'checkout',
    action: 'Delivery Date',
    // The only checkout row that sets `isurgent` on its line. The others make do with the plain
    // one.
    reach: async (context) => (await checkout(context, [await ringLine(context.request, { isurgent: 1 })])).deliveryDate(0),
    gives: {},
    // The date picker appears inside the line and not as an overlay, so the dialog count can't
    // show it. If the second tap closed it again, this check would fail.
    leaves: async ({ page }) => expect(new CheckoutScreen(page).lines.first().locator('ion-datetime')).toBeVisible(),
  },
  { screen: 'custom order', action: '"Select Image"', reach: async (context) => (await customOrder(context)).selectImage, gives: { dialogs: 1 } },
  {
    screen: 'custom order',
    action: '"+ Add to Cart"',
    reach: async (context) => (await customOrder(context)).addToCart,
    gives: { front: 'page-collection', stack: 1 },
    // As on the product detail, [1] rules out both a second line and a doubled quantity.
    leaves: async ({ page }) => expect.poll(async () => (await storedCart(page))?.map((line) => line.qty)).toEqual([1]),
  },
  {
    screen: 'custom order',
    action: 'delete on a photo',
    // The photo is generated in the page, so no image file is needed.
    reach: async (context) => {
      const screen = await customOrder(context);
      await screen.addPhoto('Take Picture', { name: 'gold.jpg', mimeType: 'image/jpeg', buffer: await jpeg(context.page, '#c9a227') });
      await expect(screen.photos).toHaveCount(1);
      // A loading overlay isn't counted by `shown`, yet it would lie over the delete button and
      // take the taps, so it has to be gone first.
      await expect(context.page.locator('ion-loading')).toHaveCount(0);
      return context.page.getByRole('button', { name: 'Delete photo 1' });
    },
    gives: { dialogs: 1 },
  },

  // Orders and account
  {
    screen: 'My Orders',
    action: 'Filter',
    reach: async (context) => (await asCustomer(context), await throughMenu(context.page, 'My Orders'), context.page.locator('page-my-orders ion-fab-button')),
    gives: {},
    // The filter options are part of the page, neither modal nor dialog, so they are looked for
    // directly.
    leaves: async ({ page }) => expect(page.locator('page-my-orders .filter-option').first()).toBeVisible(),
  },
  {
    screen: 'order list',
    action: 'back',
    reach: async (context) => {
      await (await dashboard(context)).tile('Ready').click();
      // Waits for the title, so that back is tapped on the opened list and not while the dashboard
      // is still giving way to it.
      await expect(context.page.locator('page-orders ion-title')).toHaveText('Ready Orders');
      return context.page.locator('page-orders ion-back-button');
    },
    gives: { front: 'page-my-dashboard', stack: 1 },
  },
  {
    screen: 'My Account',
    action: '"Order again"',
    reach: async (context) => (await asCustomer(context), await throughMenu(context.page, 'My Account'), context.page.locator('page-my-account ion-item').filter({ hasText: 'Order again' })),
    gives: { front: 'page-order-again', stack: 2 },
  },
  { screen: 'My Account', action: '"My Orders"', reach: async (context) => (await asCustomer(context), await throughMenu(context.page, 'My Account'), new MyAccountScreen(context.page).myOrders), gives: { front: 'page-my-orders', stack: 2 } },
  {
    screen: 'login',
    action: 'Submit',
    // Logs in through the form, with no login seeded. Success replaces the stack, so neither home
    // nor login remains under the dashboard.
    reach: async (context) => {
      const screen = await login(context);
      await screen.mobile.fill(demoCustomer.mobile);
      await screen.password.fill(demoCustomer.password);
      return screen.submit;
    },
    gives: { front: 'page-my-dashboard', stack: 1 },
  },
  { screen: 'login', action: '"Forgot Password"', reach: async (context) => (await login(context)).forgotPassword, gives: { front: 'page-forgot-pass', stack: 3 } },
  { screen: 'login', action: '"Register"', reach: async (context) => (await login(context)).register, gives: { front: 'page-register', stack: 3 } },
  { screen: 'login', action: 'back', reach: async (context) => (await login(context)).backButton, gives: { front: 'page-home', stack: 1 } },
  {
    screen: 'register',
    action: 'Submit',
    reach: async (context) => {
      const screen = await register(context);
      // A fresh number keeps the registration from colliding with an existing customer. The last
      // name is left empty, and the row still expects the form to go through.
      await screen.fill({ firstName: 'Asha', lastName: '', mobile: newMobile(), password: 'abcd', gst: '08ABCDE1234F1Z5', company: 'Asha Gold', location: 'Jaipur' });
      return screen.submit;
    },
    gives: { front: 'page-login', stack: 1 },
  },
  { screen: 'register', action: '"Home"', reach: async (context) => (await register(context), context.page.locator('page-register').getByRole('button', { name: 'Home', exact: true })), gives: { front: 'page-home', stack: 1 } },
  { screen: 'register', action: 'back', reach: async (context) => (await register(context), context.page.locator('page-register ion-back-button')), gives: { front: 'page-login', stack: 2 } },
  {
    screen: 'forgot password',
    action: 'Submit of the mobile number',
    reach: async (context) => {
      const { screen, mobile } = await forgotPassword(context);
      await screen.mobile.fill(mobile);
      return screen.submit;
    },
    gives: {},
    // The second step appears on the same screen, so the new password field is the only sign that
    // the number was accepted.
    leaves: async ({ page }) => expect(new ForgotPasswordScreen(page).password).toBeVisible(),
  },
  {
    screen: 'forgot password',
    action: 'Submit of the new password',
    // `askFor` gets the first step out of the way, so the double tap falls on the Submit of the
    // second, with both password fields filled alike.
    reach: async (context) => {
      const { screen, mobile } = await forgotPassword(context);
      await screen.askFor(mobile);
      await screen.password.fill('new-pass');
      await screen.confirmation.fill('new-pass');
      return screen.submit;
    },
    gives: { front: 'page-login', stack: 1 },
  },
  { screen: 'forgot password', action: '"Login"', reach: async (context) => (await forgotPassword(context), context.page.locator('page-forgot-pass').getByRole('button', { name: 'Login', exact: true })), gives: { front: 'page-login', stack: 1 } },
  { screen: 'forgot password', action: '"Register"', reach: async (context) => (await forgotPassword(context), context.page.locator('page-forgot-pass').getByRole('button', { name: 'Register', exact: true })), gives: { front: 'page-register', stack: 4 } },
];

test.describe('a double tap is one tap', () => {
  for (const row of ROWS) {
    test(`${row.screen}: ${row.action}`, async ({ page, request, seedStore }) => {
      const context = { page, request, seedStore };
      // Watching starts before the app is opened, so that `settled` also knows of the requests
      // made on the way to the screen.
      const requests = watchRequests(page);
      const control = await row.reach(context);
      await expect(control).toBeVisible();
      // A transition or request still under way would otherwise end up in the state taken as the
      // starting point.
      await settled(page, requests);
      const before = await shown(page);
      // Requests made while reaching the screen may repeat without harm. Only those from the tap
      // onwards are checked for duplicates.
      requests.sent.length = 0;

      await doubleTap(page, control);
      // For a design on the dashboard, a stack of 1 with `page-my-dashboard` in front becomes a
      // stack of 2 with `page-product-detail`, while modals and dialogs stay at 0.
      const expected = { ...before, ...row.gives };
      // Polling alone would pass too early: a screen pushed twice goes through the expected stack
      // of 2 on its way to 3. The state is therefore compared again once the app is still.
      await expect.poll(() => shown(page)).toEqual(expected);
      await settled(page, requests);
      expect(await shown(page)).toEqual(expected);
      // Runs before the duplicate check, so requests that a `leaves` causes count as well and must
      // not repeat one sent since the tap.
      await row.leaves?.(context);
      // Each request at most once: one tap asks the server once.
      expect(requests.sent.filter((sent, at) => requests.sent.indexOf(sent) !== at)).toEqual([]);
    });
  }
});
