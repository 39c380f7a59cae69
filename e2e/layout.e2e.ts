/*
 * Drives one visit through a fixed chain of app screens at several viewport sizes, colour schemes
 * and text scales, and measures the drawn layout of the screen in front at every stop. The steps
 * in SCREENS depend on their order, since several start from the screen the step before left open.
 * They also depend on the seeded store, because the line and card counts they wait for come from
 * it. Faults are gathered per screen as plain strings and compared once at the end, so a single
 * run reports the trouble on all screens instead of stopping at the first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CartScreen } from './pages/cart';
import { CheckoutScreen } from './pages/checkout';
import { DashboardScreen } from './pages/dashboard';
import { HomeScreen } from './pages/home';
import { MyAccountScreen } from './pages/my-account';
import { SideMenu } from './pages/menu';
import { OrderAgainScreen } from './pages/order-again';
import { OrderListScreen } from './pages/orders';
import { ProductDetailScreen } from './pages/product-detail';
import { ProductsScreen } from './pages/products';
import { ShortlistScreen } from './pages/shortlist';
import { loggedInRecord, readDesign } from './support/api';
import { detailLine } from './support/cart';
import { screenshotPath } from './support/server';
import { openFromMenu, settled } from './support/settled';

/**
 * The order matters: VARIANTS takes the first two entries again for the doubled text, so a new
 * size placed at the front changes which ones get that run.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** What a finger can tap; the fields inside a row count as the row. */
const CONTROLS = 'a[href], button, [role="button"], ion-button, ion-item[button], ion-card[button], ion-checkbox, ion-fab-button, ion-menu-button, ion-back-button';

/**
 * What on the screen in front runs past the screen's edges, which texts lie over one another,
 * and which controls are smaller than 44 x 44 px. Rows that scroll sideways, the slider's waiting
 * slides and the floating Filter button (it floats over the list by design) are left out.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  // The callback is serialised and runs inside the browser, where this module's constants do not
  // exist. That is why the selector list comes in as an argument and why all the helpers are
  // defined inside it.
  return page.evaluate((controls) => {
    const faults: string[] = [];
    // Identifies an element in a fault message by its tag, its first two classes and the first 24
    // characters of its text.
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')} "${(element.textContent ?? '').trim().slice(0, 24)}"`;
    // Looks at the parents only for the overflow style, so a scrolling row is itself still
    // measured while everything inside it is skipped.
    const scrollsSideways = (element: Element) =>
      element.closest('swiper-container, .thumbnails') !== null ||
      [...ancestors(element)].some((parent) => ['auto', 'scroll'].includes(getComputedStyle(parent).overflowX));
    // Yields the parents from the nearest outwards and ends where parentElement is null, at the
    // root element. As a function declaration it is hoisted, so the helper above may use it.
    function* ancestors(element: Element) {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) yield parent;
    }
    // An element counts only if it has an area, is not hidden by visibility or zero opacity, and
    // does not sit in a page or subtree marked as hidden.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && element.closest('.ion-page-hidden, [aria-hidden="true"]') === null;
    };
    // querySelectorAll returns document order, so the last match is the page furthest along in the
    // document, taken as the one in front. With no match the whole body is measured.
    const front = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden), ion-modal .ion-page')].at(-1) ?? document.body;
    for (const element of front.querySelectorAll('*')) {
      if (!shown(element) || scrollsSideways(element)) continue;
      const box = element.getBoundingClientRect();
      // The one pixel of slack absorbs fractional positions. On a 360 px screen a right edge at
      // 361 passes, while 361.4 is reported as 361 of 360.
      if (box.left < -1 || box.right > innerWidth + 1) faults.push(`${name(element)} runs past the edge (${Math.round(box.left)}..${Math.round(box.right)} of ${innerWidth})`);
    }
    // The part of a box its scrolling or clipping parents let show (a screen's content scrolls in
    // its own shadow part, as large as the content element).
    const visiblePart = (owner: Element, box: DOMRect) => {
      // Starts from the full box and narrows it parent by parent. A text from 300 to 400 inside a
      // clipping parent from 0 to 360 ends up as 300 to 360.
      let { left, top, right, bottom } = box;
      for (const parent of ancestors(owner)) {
        // A parent with visible overflow cuts nothing off and is passed over. ION-CONTENT is the
        // exception: its own style may say visible although its inner part scrolls, so it is
        // treated as a clip regardless.
        if (parent.tagName !== 'ION-CONTENT' && getComputedStyle(parent).overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      // Null means that nothing of the box can be seen, for instance a row scrolled out of its
      // list. Without this, such text would count as lying over whatever is drawn at that place.
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    // Each run of text as drawn, with the element that holds it.
    const texts: { owner: Element; box: DOMRect }[] = [];
    // Walking the text nodes instead of the elements keeps a container's large box from counting
    // as text.
    const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || !shown(owner) || owner.closest('ion-fab') || scrollsSideways(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives separate rectangles for wrapped lines. One box around the whole paragraph
      // would also cover the blank end of a short last line and report overlaps nobody sees.
      for (const drawn of range.getClientRects()) {
        const box = visiblePart(owner, drawn);
        if (box) texts.push({ owner, box });
      }
    }
    for (const [index, a] of texts.entries()) {
      for (const b of texts.slice(index + 1)) {
        // Lines of the same element may touch or overlap slightly when the line height is tight,
        // so they are not compared with each other.
        if (a.owner === b.owner) continue;
        // The shared width is the smaller right edge minus the larger left edge, and it is
        // negative when the boxes are apart. Boxes at 10 to 50 and 47 to 90 share 3 px.
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Both directions must exceed 2 px, so neighbours that merely touch along an edge, however
        // long, are not reported.
        if (width > 2 && height > 2) faults.push(`${name(a.owner)} lies over ${name(b.owner)}`);
      }
    }
    for (const control of front.querySelectorAll(controls)) {
      // A disabled button takes no tap, and the cart's count only looks like a button.
      if (!shown(control) || control.matches(':disabled, .qty')) continue;
      const box = control.getBoundingClientRect();
      // Controls wholly above or below the viewport are not measured.
      if (box.bottom < 0 || box.top > innerHeight) continue;
      // The limit sits half a pixel under 44, so a control laid out at 43.6 px passes and a
      // reported side reads as 43 or less after rounding.
      if (box.width < 43.5 || box.height < 43.5) faults.push(`${name(control)} is ${Math.round(box.width)} x ${Math.round(box.height)} px`);
    }
    return faults;
  }, CONTROLS);
}

// The screens a customer spends the most time on, in the order a visit reaches them.
const SCREENS: { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'home', reach: (page) => new HomeScreen(page).open() },
  {
    name: 'dashboard',
    reach: async (page) => {
      await openFromMenu(page, 'Dashboard');
      await new DashboardScreen(page).count('Ready');
    },
  },
  {
    name: 'products',
    reach: async (page) => {
      await openFromMenu(page, 'Products');
      await expect.poll(() => new ProductsScreen(page).designCount()).toBeGreaterThan(2);
    },
  },
  {
    name: 'detail',
    // Works only while the Products list of the step before is still in front.
    reach: async (page) => {
      await new ProductsScreen(page).openDesign('RG-0001');
      await new ProductDetailScreen(page).expectShown('Lotus Ruby Ring');
    },
  },
  {
    name: 'cart',
    reach: async (page) => {
      await new SideMenu(page).swipeOpen();
      await new SideMenu(page).choose('Cart');
      await expect(new CartScreen(page).lines).toHaveCount(2);
    },
  },
  {
    name: 'checkout',
    // Taps the button on the cart screen that the step before left open.
    reach: async (page) => {
      await new CartScreen(page).checkout.click();
      await new CheckoutScreen(page).expectShown();
    },
  },
  {
    name: 'my-orders',
    reach: async (page) => {
      await openFromMenu(page, 'My Orders');
      expect((await OrderListScreen.history(page).headers()).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'my-orders-filter',
    reach: async (page) => {
      // Opens the filter options over the My Orders list and leaves them open, so that they are
      // measured as a screen of their own.
      await page.locator('page-my-orders ion-fab-button').click();
      await expect(page.locator('page-my-orders .filter-option').last()).toBeVisible();
    },
  },
  {
    name: 'shortlist',
    reach: async (page) => {
      // The filter options are still open from the step before. Choosing the last one comes first,
      // ahead of opening the menu.
      await page.locator('page-my-orders .filter-option').last().click();
      await openFromMenu(page, 'Shortlist');
      await expect(new ShortlistScreen(page).cards).toHaveCount(2);
    },
  },
  {
    name: 'order-again',
    reach: async (page) => {
      await openFromMenu(page, 'My Account');
      await new MyAccountScreen(page).orderAgain.click();
      await expect(new OrderAgainScreen(page).orders).toHaveCount(1);
    },
  },
];

/**
 * Three sizes in two colour schemes give six variants, and the two with doubled text bring the
 * total to eight.
 */
const VARIANTS = [
  ...SIZES.flatMap((size) => (['light', 'dark'] as const).map((colorScheme) => ({ ...size, colorScheme, text: 1 }))),
  // The phone's text setting at 200 %: every text twice its size, as the platforms scale it.
  ...SIZES.slice(0, 2).map((size) => ({ ...size, colorScheme: 'light' as const, text: 2 })),
];

for (const variant of VARIANTS) {
  // Gives labels such as 360x640-light or 390x844-light-text200. The label goes into both the test
  // title and the screenshot names, so it has to differ between variants or pictures overwrite
  // each other.
  const label = `${variant.width}x${variant.height}-${variant.colorScheme}${variant.text > 1 ? '-text200' : ''}`;
  test.describe(`at ${label}`, () => {
    test.use({ viewport: { width: variant.width, height: variant.height }, colorScheme: variant.colorScheme });

    test('nothing runs past the screen or lies over other text, and every control is 44 px', async ({ page, request, seedStore }) => {
      test.setTimeout(90_000);
      const ring = await readDesign(request, 1);
      const chain = await readDesign(request, 185);
      // The waits in SCREENS count on these amounts: two cart lines, two shortlisted designs and
      // one placed order. Change them together.
      await seedStore({
        appcurrentUser: await loggedInRecord(request),
        appcartitems: [detailLine(ring, 0, { isurgent: 1 }), detailLine(ring, 1)],
        shortlist: [ring, chain].map((design) => ({ id_product: design.id_product, code: design.code, name: design.name, imgurl: design.prodefaultimg })),
        placedorders: [{ date: new Date().toISOString(), message: 'Thank you! Your order KV000099 has been placed.', orders: [detailLine(ring, 0), detailLine(chain, 0)] }],
      });
      if (variant.text > 1) {
        const scale = `${variant.text * 100}%`;
        // An init script runs before the page's own scripts and again after every navigation. The
        // head may not exist at that moment, so the style is added on DOMContentLoaded. For a text
        // factor of 2 the value is 200%.
        await page.addInitScript((adjust) => {
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = `html, body { -webkit-text-size-adjust: ${adjust} !important; text-size-adjust: ${adjust} !important; }`;
            document.head.append(style);
          });
        }, scale);
      }
      const found: Record<string, string[]> = {};
      for (const screen of SCREENS) {
        await screen.reach(page);
        await settled(page);
        await page.screenshot({ path: screenshotPath(`layout/${screen.name}-${label}.png`) });
        found[screen.name] = await layoutFaults(page);
      }
      // Expects an empty list under every screen name, so a failure prints the screen together
      // with its faults.
      expect(found).toEqual(Object.fromEntries(SCREENS.map((screen) => [screen.name, []])));
    });
  });
}
