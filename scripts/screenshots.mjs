// `npm run screenshots`: the README's phone-sized pictures (docs/screenshots/), taken while walking
// the README's "What to try" on the preview app, against a reference server over fresh demo data.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, devices } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium.mjs';
import { freePort, startReferenceServer } from './bench/reference-server.mjs';
import { ensurePreviewBuild } from './preview-build.mjs';
import { APP_DIR, ROOT, SERVER_DIR, npmCommand, run } from './run.mjs';

const OUT_DIR = path.join(ROOT, 'docs', 'screenshots');
/**
 * An account the freshly seeded server must already hold, since the walk signs in and never
 * registers.
 */
const DEMO = { mobile: '9876543210', password: 'demo1234' };
/**
 * Matched as the exact text of a product's code in the collection. The design must lead to a
 * delivery date picker at checkout, because the walk opens one.
 */
const URGENT_DESIGN = 'RG-0003';
/**
 * Bounds only the waits made through until; locator clicks and waitFor calls keep Playwright's own
 * default timeout.
 */
const STEP_TIMEOUT_MS = 15_000;

/** Resolves once `check` (run in the page) holds. */
const until = (page, check, arg) => page.waitForFunction(check, arg, { timeout: STEP_TIMEOUT_MS });

/** Every picture the selector finds has loaded. */
const picturesShown = (page, selector) =>
  until(
    page,
    (css) => {
      // An empty list would pass every(), so at least one match is required while the page is
      // still rendering. A failed image also counts as complete, which is why its natural width
      // must be above zero.
      const images = [...document.querySelectorAll(css)];
      return images.length > 0 && images.every((image) => image.getAttribute('src') && image.complete && image.naturalWidth > 0);
    },
    selector,
  );

/**
 * Captures the visible viewport, not the full scrolled page, and replaces any earlier picture of
 * that name.
 */
async function shoot(page, name) {
  const file = path.join(OUT_DIR, name);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(ROOT, file)}`);
}

/**
 * Screens left open underneath can hold menu buttons of their own, so the last match is taken as
 * the current screen's. The entry's text must match exactly.
 */
async function openFromMenu(page, entry) {
  await page.getByRole('button', { name: 'menu', exact: true }).last().click();
  await page.locator('ion-menu ion-item').filter({ has: page.getByText(entry, { exact: true }) }).click();
}

/**
 * One signed-in session takes the five pictures in order, and later steps use what earlier ones
 * left behind: the order placed at checkout appears on the dashboard and under "Order again".
 * Moving a step means checking what the following ones expect to be open.
 */
async function walk(page, server) {
  await page.goto(`${server.url}/`);
  await picturesShown(page, 'app-carousel img, app-homecollection img');
  await shoot(page, 'home.png');

  await page.getByRole('button', { name: 'menu', exact: true }).last().click();
  await page.locator('ion-menu').getByRole('button', { name: '(Sign In)', exact: true }).click();
  const login = page.locator('page-login');
  await login.getByLabel('Mobile Number').fill(DEMO.mobile);
  await login.getByLabel('Password').fill(DEMO.password);
  await login.getByRole('button', { name: 'Submit' }).click();
  // The dashboard title shows that signing in has finished; opening the menu sooner would race the
  // login.
  await page.locator('page-my-dashboard ion-title').filter({ hasText: 'My Dashboard' }).waitFor();

  await openFromMenu(page, 'Products');
  const products = page.locator('page-collection');
  await products.locator('.item').filter({ has: page.getByText(URGENT_DESIGN, { exact: true }) }).locator('button.picture').click();
  const detail = page.locator('page-product-detail').last();
  await detail.getByRole('button', { name: '+ Add to Cart' }).waitFor();
  // Each choice opens the same kind of alert, so the loop waits until one has left the page.
  // Otherwise the second pass could find the closing alert of the first.
  for (const choice of ['size', 'weight']) {
    await detail.locator(`ion-select.${choice}`).click();
    const choices = page.locator('ion-alert.select-alert');
    await choices.getByRole('radio').first().click();
    await choices.getByRole('button', { name: 'OK', exact: true }).click();
    await choices.waitFor({ state: 'detached' });
  }
  await detail.getByRole('button', { name: '+ Add to Cart' }).click();
  // A locator is looked up again at each use, so this one serves both the cart message here and
  // the order message after "Agree".
  const toast = page.locator('ion-toast');
  await toast.waitFor();
  // Nothing here opens the cart: the app is expected to show it once the item is added.
  await page.locator('page-cart').getByRole('button', { name: 'Checkout', exact: true }).click();
  const line = page.locator('page-checkout ion-card.line').first();
  await line.locator('ion-item.delivery').click();
  const picker = line.locator('ion-datetime');
  // An enabled day shows that the calendar has been drawn, not just its empty frame.
  await picker.locator('button.calendar-day:not([disabled])').first().waitFor();
  // "Item added to cart" shows for 3 s.
  await toast.waitFor({ state: 'detached' });
  await shoot(page, 'checkout-urgent.png');
  await picker.locator('button.calendar-day:not([disabled])').last().click();
  await picker.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Agree', exact: true }).click();
  await toast.waitFor();
  // Takes the text from the toast component's message property. A message containing KV102 would
  // give KV102, which the status command needs as its argument.
  const message = await toast.evaluate((element) => element.message);
  const orderNo = /KV\d+/.exec(message)?.[0];
  if (!orderNo) throw new Error(`no order number in "${message}"`);

  // The firm marks the order ready, as the README's command does.
  const code = await run(...npmCommand(['run', '--silent', 'set-order-status', '--', orderNo, '4']), {
    cwd: SERVER_DIR,
    env: { ...process.env, DB_FILE: server.dbFile },
  });
  // The command changed the database directly, behind the open page, so a reload follows to fetch
  // the new status. The walk relies on the sign-in surviving that reload.
  if (code !== 0) throw new Error('set-order-status failed');
  await page.reload();
  await openFromMenu(page, 'Dashboard');
  const dashboard = page.locator('page-my-dashboard').last();
  await dashboard.locator('app-order-detail span.count').first().waitFor();
  await picturesShown(page, 'page-my-dashboard .design img');
  await shoot(page, 'dashboard.png');

  // The order just placed, kept on the phone for "Order again".
  await openFromMenu(page, 'My Account');
  await page.locator('page-my-account ion-item').filter({ hasText: 'Order again' }).click();
  await picturesShown(page, 'page-order-again img.picture');
  // Once the pushed screen has slid in over My Account.
  await until(page, () => document.querySelector('page-my-account')?.classList.contains('ion-page-hidden'));
  await shoot(page, 'order-again.png');

  // Three of the dashboard's designs on the shortlist.
  await page.locator('page-order-again ion-back-button').click();
  await openFromMenu(page, 'Dashboard');
  const hearts = page.locator('page-my-dashboard').last().locator('app-shortlist-heart button');
  // The clicks run one after another on the first three hearts, so the dashboard must list at
  // least three designs.
  for (const index of [0, 1, 2]) await hearts.nth(index).click();
  await openFromMenu(page, 'Shortlist');
  await picturesShown(page, 'page-shortlist .picture img');
  await shoot(page, 'shortlist.png');
}

/**
 * A failed build ends the script with the build's own exit code, before a server or browser
 * exists.
 */
const built = await ensurePreviewBuild();
if (built !== 0) process.exit(built);
mkdirSync(OUT_DIR, { recursive: true });
/**
 * The server also serves the built app from APP_DIR, so page and API share one address. Published
 * versions of 0 match what a preview build reports, which keeps an update notice out of the
 * pictures.
 */
const server = await startReferenceServer(await freePort(), {
  APP_DIR,
  IN_APP_PASSWORD_RESET: 'true',
  APP_VERSION_ANDROID: '0',
  APP_VERSION_IOS: '0',
});
const browser = await chromium.launch(launchOptions());
// A failed step still closes the browser and then the server; its error goes on to fail the
// script.
try {
  // A small Android phone at one pixel per point, so the pictures stay small.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 360, height: 720 }, deviceScaleFactor: 1 });
  console.log('Screenshots:');
  await walk(await context.newPage(), server);
} finally {
  await browser.close();
  await server.stop();
}
