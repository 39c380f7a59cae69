import type { Browser, Locator, Page } from '@playwright/test';
import { alternatingRuns } from '../../scripts/bench/alternating-runs.mjs';
import { startFrontServer } from '../../scripts/bench/front-server.mjs';
import { median, printTable, ratio } from '../../scripts/bench/report.mjs';
import { expect, seedStoreOn, test, watchProblems } from '../fixtures';
import { BrowseScreen } from '../pages/browse';
import { CartScreen } from '../pages/cart';
import { DashboardScreen } from '../pages/dashboard';
import { HomeScreen } from '../pages/home';
import { SideMenu } from '../pages/menu';
import { ProductDetailScreen } from '../pages/product-detail';
import { ProductsScreen } from '../pages/products';
import { loggedInRecord, readDesign } from '../support/api';
import { detailLine } from '../support/cart';
import { observeInteractions, observeLongTasks } from './main-thread';
import { type TapWatch, watchTap } from './tap-watch';

// A phone's CPU is several times slower than a development machine's.
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** The blank starter's `second-page` build, made by `npm run bench:taps`. */
const BLANK_DIR = process.env['KORVANE_BENCH_BLANK_DIR'];
const LONG_TASK_MS = 50;
/** The least interaction the Event Timing API reports. */
const INTERACTION_FLOOR_MS = 16;

/** One tap's figures, in ms from the tap. */
interface TapFigures {
  title: number;
  settled: number;
  /** The longest main-thread task of 50 ms or more between the tap and the settled frame; 0 when none. */
  longestTask: number;
  /** The Event Timing API's duration of the tap: from the touch to the frame that answers it; 0 below 16 ms. */
  interaction: number;
}

interface Tap extends TapWatch {
  name: string;
  /** Takes the app from where the tap before left it to where this tap is made; gives what is tapped. */
  reach(page: Page): Promise<Locator>;
}

/** Waits until the page has a moment with nothing to do, as a customer looks before tapping. */
const quiet = (page: Page) =>
  page.evaluate(async () => {
    for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }));
  });

const menuEntry = (title: string) => async (page: Page) => {
  const menu = new SideMenu(page);
  await menu.open();
  return menu.entry(title);
};

/** Each opening of a screen, in the order they are made in a run, each the screen's first in that run. */
const TAPS: Tap[] = [
  { name: 'menu → Products', screen: 'page-collection', data: '.item', reach: menuEntry('Products') },
  {
    name: 'a design → Product Details',
    screen: 'page-product-detail',
    data: '.code',
    reach: async (page) => page.locator('page-collection .item button.picture').first(),
  },
  {
    name: 'menu → My Orders',
    screen: 'page-my-orders',
    data: 'app-order-row',
    reach: async (page) => {
      await new ProductDetailScreen(page).back.click();
      await new ProductsScreen(page).expectShown();
      await expect(page.locator('page-product-detail')).toHaveCount(0);
      return menuEntry('My Orders')(page);
    },
  },
  { name: 'menu → New Arrivals', screen: 'page-newarrivals', data: '.design', reach: menuEntry('New Arrivals') },
  {
    name: 'home tile → a category',
    screen: 'page-category',
    data: 'app-subcategory-tiles ion-card',
    reach: async (page) => {
      await (await menuEntry('Home')(page)).click();
      const tile = page.locator('app-homecollection ion-card.tile').first();
      await expect(tile).toBeVisible();
      return tile;
    },
  },
  {
    name: 'dashboard tile → its order list',
    screen: 'page-orders',
    data: 'app-order-row',
    reach: async (page) => {
      const category = new BrowseScreen(page, 'page-category');
      await category.back().click();
      await expect(category.root).toHaveCount(0);
      await (await menuEntry('Dashboard')(page)).click();
      const dashboard = new DashboardScreen(page);
      await dashboard.expectShown();
      // A group the demo customer has orders in, so that the list has rows to show.
      for (const label of ['Pending', "Today's Order", 'Ready', 'In progress', 'Rejected', 'Over due']) {
        if ((await dashboard.count(label)) > 0) return dashboard.tile(label);
      }
      throw new Error('the demo customer has no orders to list');
    },
  },
  { name: 'menu → Cart', screen: 'page-cart', data: 'ion-card.line', reach: menuEntry('Cart') },
  { name: 'cart → Checkout', screen: 'page-checkout', data: 'ion-card.line', reach: async (page) => new CartScreen(page).checkout },
  { name: 'menu → My Account', screen: 'page-my-account', reach: menuEntry('My Account') },
  { name: 'menu → Search', screen: 'page-sample-modal', data: 'ion-select-option', reach: menuEntry('Search') },
];

/** The yardstick: the blank starter's button pushing its second page. */
const BLANK_PUSH: Tap = {
  name: 'blank starter: button → second page',
  screen: 'app-second',
  reach: async (page) => page.getByRole('link', { name: 'Open the second page' }),
};

/** A fresh phone (empty cache) with the CPU slowed, as each run starts the app anew; `use` gets its page. */
async function onFreshPhone<T>(browser: Browser, records: Record<string, unknown>, use: (page: Page) => Promise<T>): Promise<T> {
  const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch, baseURL, serviceWorkers } = test.info().project.use;
  const context = await browser.newContext({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch, baseURL, serviceWorkers });
  try {
    await seedStoreOn(context, records);
    await observeLongTasks(context);
    await observeInteractions(context);
    const page = await context.newPage();
    const problems: string[] = [];
    watchProblems(page, problems);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
    return result;
  } finally {
    await context.close();
  }
}

/** Makes the tap and measures it. */
async function measure(page: Page, tap: Tap): Promise<TapFigures> {
  const target = await tap.reach(page);
  await quiet(page);
  const seen = await watchTap(page, target, tap);
  // The tap's timing entries are reported after the frame that answered it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  const { tasks, interactions } = await page.evaluate(() => ({ tasks: globalThis.benchLongTasks, interactions: globalThis.benchInteractions }));
  const inWindow = tasks.filter((task) => task.start < seen.settled && task.start + task.duration > seen.tap);
  const tapId = interactions.find((entry) => entry.start >= seen.tap - 1)?.id;
  return {
    title: seen.title - seen.tap,
    settled: seen.settled - seen.tap,
    longestTask: Math.max(0, ...inWindow.map((task) => task.duration)),
    interaction: Math.max(0, ...interactions.filter((entry) => entry.id === tapId).map((entry) => entry.duration)),
  };
}

const spread = (values: number[], floor = 0) => {
  const shown = (value: number) => (value < floor ? `<${floor}` : Math.round(value));
  return `${shown(median(values))} ms (${shown(Math.min(...values))}–${shown(Math.max(...values))})`;
};

function printFigures(app: TapFigures[][], blank: TapFigures[][]) {
  const column = (runs: TapFigures[][], index: number, figure: keyof TapFigures) => runs.map((run) => run[index]![figure]);
  const blankTitle = median(column(blank, 0, 'title'));
  const row = (name: string, runs: TapFigures[][], index: number) => [
    name,
    spread(column(runs, index, 'title')),
    spread(column(runs, index, 'settled')),
    spread(column(runs, index, 'longestTask'), LONG_TASK_MS),
    spread(column(runs, index, 'interaction'), INTERACTION_FLOOR_MS),
    ratio(median(column(runs, index, 'title')), blankTitle),
  ];
  printTable(
    `Taps with the CPU slowed ${CPU_SLOWDOWN}x, each the screen's first opening after a fresh start: medians (least–most) of ${RUNS} alternating runs`,
    ['tap', 'title visible', 'settled', 'longest task', 'interaction', 'title / blank push'],
    [...TAPS.map((tap, index) => row(tap.name, app, index)), row(BLANK_PUSH.name, blank, 0)],
  );
}

test('taps answered: each screen against the blank starter pushing its second page', async ({ browser, request }) => {
  if (!BLANK_DIR) throw new Error('run through `npm run bench:taps`, which builds the blank starter');
  test.setTimeout((RUNS + 1) * 150_000);
  const user = await loggedInRecord(request);
  const cart = [detailLine(await readDesign(request, 1), 0), detailLine(await readDesign(request, 5), 0)];
  const blankFront = await startFrontServer(BLANK_DIR, test.info().project.use.baseURL ?? '');
  try {
    const appRun = () =>
      onFreshPhone(browser, { appcurrentUser: user, appcartitems: cart }, async (page) => {
        await new HomeScreen(page).open();
        const figures: TapFigures[] = [];
        for (const tap of TAPS) figures.push(await measure(page, tap));
        return figures;
      });
    const blankRun = () =>
      onFreshPhone(browser, {}, async (page) => {
        await page.goto(`${blankFront.url}/`);
        await expect(page.locator('app-home ion-title')).toBeVisible();
        await page.waitForLoadState('networkidle');
        return [await measure(page, BLANK_PUSH)];
      });
    const sides = [
      { name: 'app', run: appRun },
      { name: 'blank', run: blankRun },
    ];
    const [app, blank] = await alternatingRuns(sides, RUNS, (side) => side.run(), (figures: TapFigures[], index, run) => {
      console.log(`  run ${run} ${sides[index]!.name}: titles ${figures.map((tap) => Math.round(tap.title)).join(' / ')} ms`);
      return figures;
    });
    printFigures(app, blank);
  } finally {
    await blankFront.stop();
  }
});
