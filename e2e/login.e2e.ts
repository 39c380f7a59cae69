/*
 * Checks how the app treats a guest, a failed login, a successful one and a sign-out, both on the
 * screen and in the browser's local storage. The tests act through the screen objects and then
 * read the stored customer record or category keys, because those decide what the app remembers
 * after a restart. The tests that need a logged-in customer start from logInToDashboard, while the
 * other two begin on the home screen.
 */
import { expect, storageKey, test } from './fixtures';
import { AlertDialog } from './pages/alert';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';
import { SideMenu } from './pages/menu';
import { demoCustomer } from './support/api';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

/**
 * Returns the raw stored text, or null when the key is absent. The full key is worked out here in
 * the test process and handed to the browser, where storageKey does not exist. Values are JSON, so
 * a stored string still carries its quotes.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), storageKey(key));

test.describe('login', () => {
  test('a guest tapping a category is asked to log in, over the login screen', async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    await home.category('Rings').click();

    const attention = new AlertDialog(page, 'Attention!!!');
    await expect(attention.subTitle()).toHaveText('Please login/register your account.');
    const login = new LoginScreen(page);
    await login.expectShown();
    await attention.button('Ok').click();
    await expect(attention.root).toHaveCount(0);
    await expect(login.submit).toBeVisible();
    // The tap must leave no category behind for a guest. The last test shows the same tap storing
    // one for a logged-in customer.
    expect(await stored(page, 'catId')).toBeNull();
    // The login screen replaced the stack: nothing to go back to.
    await expect(page.locator('page-login ion-back-button')).toBeHidden();
  });

  test('a wrong password shows the server message and leaves Submit enabled', async ({ page }) => {
    await new HomeScreen(page).open();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.signInLink().click();
    const login = new LoginScreen(page);
    await login.expectShown();

    // A nine-digit number keeps Submit disabled even though a password has been filled in.
    await login.mobile.fill('987654321');
    await login.password.fill('secret');
    await expect(login.submit).toBeDisabled();

    // Uses the real customer's number, so the password alone is what the server can object to.
    await login.logIn(demoCustomer.mobile, 'not-the-password');
    await expect(login.status).toHaveText('The mobile number or the password is wrong.');
    await expect(login.submit).toBeEnabled();
    expect(await stored(page, 'appcurrentUser')).toBeNull();
    await page.screenshot({ path: screenshotPath('login-wrong-password.png') });
  });

  test('the demo customer logs in, is remembered, and browses a category', async ({ page }) => {
    await logInToDashboard(page);
    // A missing record becomes null here, and the check below then fails with a readable
    // difference.
    const record = JSON.parse((await stored(page, 'appcurrentUser')) ?? 'null') as Record<string, unknown>;
    expect(record).toMatchObject({ username: demoCustomer.mobile, is_logged_in: true });
    expect(record['show_type']).toBe(record['default_show_type']);

    const menu = new SideMenu(page);
    await menu.open();
    expect(await menu.welcomeLine()).toMatch(/^Welcome \S/);
    await expect(menu.signInLink()).toHaveCount(0);
    await expect(menu.entry('(Sign Out)')).toBeVisible();
    await page.screenshot({ path: screenshotPath('menu-after-login.png') });
    await menu.choose('Home');
    const home = new HomeScreen(page);
    await expect(home.title).toBeVisible();

    await home.category('Rings').click();
    // The category is stored some time after the tap, so this polls. The inner quotes belong to
    // the stored JSON. Once the name is there, the id is read without waiting.
    await expect.poll(() => stored(page, 'catname')).toBe('"Rings"');
    expect(await stored(page, 'catId')).not.toBeNull();

    // Still logged in after the app is started again.
    await page.reload();
    await menu.open();
    await expect(menu.entry('(Sign Out)')).toBeVisible();
  });

  test('signing out keeps the record but its session token and puts the login screen on top', async ({ page }) => {
    const dashboard = await logInToDashboard(page);
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('(Sign Out)');
    const login = new LoginScreen(page);
    await login.expectShown();
    // Unlike the guest's case in the first test, the login screen lies on top of the dashboard
    // here, so there is a way back. The steps below take it and expect the dashboard again.
    await expect(page.locator('page-login ion-back-button')).toBeVisible();
    const record = JSON.parse((await stored(page, 'appcurrentUser')) ?? 'null') as Record<string, unknown>;
    expect(record).toMatchObject({ username: demoCustomer.mobile, is_logged_in: false });
    expect(record).not.toHaveProperty('session_token');

    await page.locator('page-login ion-back-button').click();
    await dashboard.expectShown();
    await menu.open();
    // The dashboard stays reachable after signing out, but the menu has to treat the visitor as a
    // guest: the welcome line offers the sign-in and Login is the first entry.
    expect(await menu.welcomeLine()).toBe('Welcome Guest (Sign In)');
    expect((await menu.entries())[0]).toBe('Login');
  });
});
