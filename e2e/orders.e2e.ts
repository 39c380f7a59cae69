/*
 * Checks that the numbers on the dashboard tiles agree with the lists they open, and that the
 * filter on My Orders shows the right statuses. Row headers end in the order's status, so both
 * tests judge a list by matching its header texts. The first test notes all tile counts before
 * opening any list and returns to the dashboard after each one. The second keeps the unfiltered
 * list as its baseline and compares the filtered views with it.
 */
import { expect, test } from './fixtures';
import { OrderListScreen } from './pages/orders';
import { SideMenu } from './pages/menu';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

// Other tests may place orders for the demo customer while these run: only the pending and
// today's groups can grow, so those two are checked as "at least".
const GROUPS = [
  { tile: 'Ready', title: 'Ready Orders', status: /- Ready$/, growing: false },
  { tile: 'In progress', title: 'In Progress Orders', status: /- (Process|Confirm|Progress)$/, growing: false },
  { tile: 'Pending', title: 'Pending Orders', status: /- Pending$/, growing: true },
  { tile: 'Rejected', title: 'Rejected Orders', status: /- Rejected$/, growing: false },
  { tile: 'Over due', title: 'Overdue Orders', status: /- (Pending|Process|Confirm|Progress)$/, growing: false },
  { tile: "Today's Order", title: 'Today Orders', status: /./, growing: true },
];

test.describe('order summary and history', () => {
  test('each tile of the summary opens the list of its group', async ({ page }) => {
    const dashboard = await logInToDashboard(page);
    const counts = [];
    // Counts are read one after another in the order of GROUPS. The sum below relies on the first
    // four being ready, in progress, pending and rejected, and the loop further down uses the same
    // positions.
    for (const group of GROUPS) counts.push(await dashboard.count(group.tile));
    // The header adds ready, in progress, pending and rejected.
    await expect(dashboard.summaryBadge).toHaveText(String(counts[0]! + counts[1]! + counts[2]! + counts[3]!));
    await page.screenshot({ path: screenshotPath('dashboard-summary.png') });

    for (const [index, group] of GROUPS.entries()) {
      await dashboard.tile(group.tile).click();
      const list = OrderListScreen.group(page);
      await list.expectTitled(group.title);
      const headers = await list.headers();
      // The count was taken earlier than the list is read, so a growing group may have gained
      // orders since. With a count of 5, a list of 6 is accepted here but would fail for the other
      // groups.
      if (group.growing) expect(headers.length).toBeGreaterThanOrEqual(counts[index]!);
      else expect(headers).toHaveLength(counts[index]!);
      // Without this, an empty group would pass unnoticed, since the status check below would have
      // no header to look at.
      expect(headers.length, `${group.tile} has seeded orders`).toBeGreaterThan(0);
      for (const header of headers) expect(header).toMatch(group.status);
      if (group.tile === 'In progress') {
        // The delivery date shows on rows in progress (status 3) only.
        const progress = list.rows.filter({ hasText: '- Progress' }).first();
        // The counterpart to the row above: an order still at Process belongs to the same list but
        // must not show a delivery date.
        const process = list.rows.filter({ hasText: '- Process' }).first();
        await expect(progress.getByText(/^D\.Dt: \d{4}-\d\d-\d\d$/)).toBeVisible();
        await expect(process.getByText(/^D\.Dt:/)).toHaveCount(0);
        // Rows in this list carry no size, whereas the My Orders list in the next test does show
        // one.
        await expect(list.rows.locator('.size')).toHaveCount(0);
        // Waits for the loading overlay to go, so that it does not cover the screenshot.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.screenshot({ path: screenshotPath('orders-in-progress.png') });
      }
      await list.screen.locator('ion-back-button').click();
      // The list has to be gone from the page before the next tile is tapped; otherwise the next
      // round could find the rows of this group.
      await expect(list.screen).toHaveCount(0);
      await dashboard.expectShown();
    }
  });

  test('My Orders lists every order line and filters them by status', async ({ page }) => {
    await logInToDashboard(page);
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('My Orders');
    const history = OrderListScreen.history(page);
    await history.expectTitled('My Orders');
    // Baseline for the filters below. It has to be read before the first filter is applied.
    const all = await history.headers();
    expect(all.length).toBeGreaterThanOrEqual(16);
    await expect(history.rows.first().getByText(/^size : /)).toBeVisible();

    await history.filterBy('Rejected');
    const rejected = await history.headers();
    // The expected number is worked out from the unfiltered headers instead of being fixed, so it
    // follows the seeded data.
    expect(rejected).toHaveLength(all.filter((header) => header.endsWith('- Rejected')).length);
    expect(rejected.length).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('my-orders-rejected.png') });

    await history.filterBy('Delivered');
    const delivered = await history.headers();
    expect(delivered.length).toBeGreaterThan(0);
    for (const header of delivered) expect(header).toMatch(/- Delivered$/);

    await history.filterBy('All');
    // Going back to All must restore the complete list in its former order, not just the same
    // number of rows.
    expect(await history.headers()).toEqual(all);
  });
});
