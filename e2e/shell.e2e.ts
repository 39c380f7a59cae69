import { expect, test } from './fixtures';
import { AlertDialog } from './pages/alert';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/menu';
import { loggedInRecord } from './support/api';
import { showCopies } from './support/pictures';
import { requestsUnderWay } from './support/requests';
import { screenshotPath } from './support/server';

const GUEST_MENU = ['Home', 'Customer Service', 'Register'];
const CUSTOMER_MENU = [
  'Dashboard',
  'Home',
  'Products',
  'New Arrivals',
  'Search',
  'Shortlist',
  'Cart',
  'My Orders',
  'My Account',
  'Customer Service',
  '(Sign Out)',
];
test.describe('app shell', () => {
  test('starts on Home with the guest menu', async ({ page }) => {
    const home = new HomeScreen(page);
    const menu = new SideMenu(page);
    await home.open();

    await menu.open();
    expect(await menu.welcomeLine()).toBe('Welcome Guest (Sign In)');
    await expect(menu.signInLink()).toBeVisible();
    expect(await menu.entries()).toEqual(GUEST_MENU);
    await page.screenshot({ path: screenshotPath('menu-guest.png') });
  });

  test('shows the customer menu for a stored logged-in record', async ({ page, request, seedStore }) => {
    const record = await loggedInRecord(request);
    await seedStore({ appcurrentUser: { ...record, userdisplayname: 'meera jain of jain gold' } });
    const home = new HomeScreen(page);
    const menu = new SideMenu(page);
    await home.open();

    await menu.open();
    expect(await menu.welcomeLine()).toBe('Welcome Meera Jain Of Jain Gold');
    await expect(menu.signInLink()).toHaveCount(0);
    expect(await menu.entries()).toEqual(CUSTOMER_MENU);
    await page.screenshot({ path: screenshotPath('menu-customer.png') });
  });

  test('warns when the device goes offline, and the warning stays on a tap beside it', async ({ page, context, pageProblems }) => {
    const underWay = requestsUnderWay(page);
    const home = new HomeScreen(page);
    await home.open();
    // All the home screen loads once it is shown (the alert's code among it) starts before its
    // pictures are copied; offline before it has come, it would fail to load.
    await expect.poll(() => showCopies(home.pictures)).toBe(true);
    await expect.poll(underWay).toBe(0);

    await context.setOffline(true);
    const offline = new AlertDialog(page, 'You are Offline');
    await expect(offline.title()).toHaveText('You are Offline');
    await expect(offline.subTitle()).toHaveText('Turn on Wi-Fi or mobile data.');
    await expect(offline.button('Ok')).toBeVisible();

    await offline.tapBeside();
    await expect(offline.root).toBeVisible();
    // The screens' code is fetched in idle moments; a fetch under way when the network went fails,
    // and that screen fetches it again when it is opened.
    const screenCodeCut = /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(\S+\/chunk-[\w-]+\.js:0\)$/;
    pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !screenCodeCut.test(problem)));
  });
});
