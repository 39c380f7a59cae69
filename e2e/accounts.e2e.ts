/*
 * Tests registration, login, password recovery, the account page and the contact card through the
 * real screens, with some checks made directly against the API. The first group runs on the
 * suite's usual server; the second starts its own, where new accounts wait for approval and the
 * app may not reset passwords. Tests that change an account register a new number first, so the
 * demo customer's password stays usable for the others. Where timing matters, requests are
 * intercepted or their replies held before the click that sends them.
 */
import { expect, test } from './fixtures';
import { ContactScreen } from './pages/contact';
import { DashboardScreen } from './pages/dashboard';
import { MyAccountScreen } from './pages/my-account';
import { OrderListScreen } from './pages/orders';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';
import { SideMenu } from './pages/menu';
import { RegisterScreen } from './pages/register';
import { ForgotPasswordScreen } from './pages/forgot-password';
import { apiHeaders, demoCustomer, loggedInRecord, logInThroughApi, newMobile, registerThroughApi } from './support/api';
import { pressBack } from './support/back';
import { holdReplies, nextFrames } from './support/held-replies';
import { runServerCommand, screenshotPath, startReferenceServer, type RunningServer } from './support/server';
import { openLoginScreen } from './support/session';
import { settled, watchRequests } from './support/settled';

/**
 * The message a registration gets when accounts need approval; only the group with its own server
 * expects it.
 */
const PENDING = 'Thank you for registering. Your account will be activated once the firm has approved it.';

test.describe('accounts', () => {
  test('a refused registration keeps the form and shows the server message', async ({ page }) => {
    await new HomeScreen(page).open();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('Register');
    const register = new RegisterScreen(page);
    // Everything here is acceptable to the form, so Submit is enabled and the refusal comes from
    // the server, because the mobile number already has an account.
    await register.fill({
      firstName: 'Arun',
      lastName: '',
      mobile: '9876543210',
      password: 'abcd',
      gst: '33ABCDE1234F1Z5',
      company: 'Again Jewellers',
      location: 'Chennai',
    });
    await register.submit.click();
    const taken = 'This mobile number is already registered. Log in, or use Forgot Password.';
    // The message has to appear twice, in the form's status and in a toast. The company value and
    // the enabled button then show that the customer can correct the entry and send it again
    // without retyping.
    await expect(register.status).toHaveText(taken);
    await expect(page.locator('ion-toast')).toContainText(taken);
    await expect(register.field('Company *')).toHaveValue('Again Jewellers');
    await expect(register.submit).toBeEnabled();
  });

  test("the login screen's links lead to password recovery and registration", async ({ page }) => {
    await new HomeScreen(page).open();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.signInLink().click();
    const login = new LoginScreen(page);
    await login.forgotPassword.click();
    const forgot = new ForgotPasswordScreen(page);
    await forgot.expectShown();
    // Nine digits, one short of the ten-digit numbers used elsewhere, so the form must not offer
    // Submit.
    await forgot.mobile.fill('987654321');
    await expect(forgot.submit).toBeDisabled();
    await page.screenshot({ path: screenshotPath('forgot-password.png') });

    await page.locator('page-forgot-pass').getByRole('button', { name: 'Register', exact: true }).click();
    const register = new RegisterScreen(page);
    await register.expectShown();
    // Pushed: the back arrow leads back.
    await page.locator('page-register ion-back-button').click();
    await forgot.expectShown();
    await page.locator('page-forgot-pass').getByRole('button', { name: 'Login', exact: true }).click();
    await login.expectShown();
    // Register was pushed and could be left with the back arrow, but returning to Login through
    // its button must leave no way back.
    await expect(login.backButton).toBeHidden();
  });

  test('a customer who forgot the password sets a new one; altered and replayed records are refused', async ({ page, request }) => {
    const mobile = newMobile();
    // A throwaway account: its password is changed below, which would break other tests if it were
    // done to the demo customer.
    await registerThroughApi(request, mobile, 'old-pass');

    await new HomeScreen(page).open();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.signInLink().click();
    await new LoginScreen(page).forgotPassword.click();
    const forgot = new ForgotPasswordScreen(page);
    await forgot.askFor(mobile);
    await expect(forgot.status).toHaveText('Enter a new password for your account.');
    await expect(forgot.mobile).toHaveCount(0);

    // A record whose token was changed on the way changes nothing.
    const refused = 'This password change is not authorised or has expired. Start again from Forgot Password.';
    // Lets the app send its request normally and swaps only the token inside the returned record.
    // The rest of the body stays as the app built it, so the refusal can be put down to the token.
    await page.route('**/Customer_api/reset_user_password', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { userdata: Record<string, unknown> };
      body.userdata['reset_token'] = 'not-the-token';
      await route.continue({ postData: JSON.stringify(body) });
    });
    await forgot.setPassword('new-pass');
    await expect(forgot.status).toHaveText(refused);
    await expect(forgot.submit).toBeEnabled();
    await page.unroute('**/Customer_api/reset_user_password');

    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed. The same form is submitted again with its entries kept, now unaltered, and its body
    // is saved for the replay below.
    const sent = page.waitForRequest('**/Customer_api/reset_user_password');
    await forgot.submit.click();
    const accepted = (await sent).postData() ?? '';
    const login = new LoginScreen(page);
    await login.expectShown();
    await expect(login.backButton).toBeHidden();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The same record sent again, on a fresh first step, is refused: its token is used up.
    await login.forgotPassword.click();
    await forgot.askFor(mobile);
    await expect(forgot.password).toBeVisible();
    // Replaces the whole body with the one accepted earlier, so the server sees the used token and
    // the old entry "new-pass"; what is typed next never reaches it.
    await page.route('**/Customer_api/reset_user_password', (route) => route.continue({ postData: accepted }));
    await forgot.setPassword('third-pass');
    await expect(forgot.status).toHaveText(refused);
    await page.unroute('**/Customer_api/reset_user_password');

    // Asks the API directly that neither the first password nor the one from the replayed attempt
    // works. The login on screen afterwards proves that "new-pass" is the one in force.
    expect((await logInThroughApi(request, mobile, 'old-pass')).success).toBe(false);
    expect((await logInThroughApi(request, mobile, 'third-pass')).success).toBe(false);
    await page.locator('page-forgot-pass').getByRole('button', { name: 'Login', exact: true }).click();
    await login.logIn(mobile, 'new-pass');
    await new DashboardScreen(page).expectShown();
    await menu.open();
    expect(await menu.welcomeLine()).toBe('Welcome Test Customer');
  });

  test('a double click on Submit sends one registration', async ({ page }) => {
    const requests = watchRequests(page);
    await new HomeScreen(page).open();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('Register');
    const register = new RegisterScreen(page);
    await register.fill({ firstName: 'Asha', lastName: '', mobile: newMobile(), password: 'abcd', gst: '08ABCDE1234F1Z5', company: 'Asha Gold', location: 'Jaipur' });
    // Holding the reply keeps the first registration unfinished while the second click arrives.
    // With a quick reply the app might already have left the form, and the test would prove
    // little.
    const replies = await holdReplies(page, '**/api/Customer_api/create_appuser');

    await register.submit.dblclick();
    // Waits for the first request, then lets some frames pass so that a second one would have time
    // to show up before the count is taken.
    await replies.held();
    await nextFrames(page);
    expect(await replies.held()).toHaveLength(1);
    await replies.release();
    await new LoginScreen(page).expectShown();
    await settled(page, requests);
  });

  test('a login whose reply comes once the customer has gone back leaves a guest where they went', async ({ page }) => {
    const requests = watchRequests(page);
    const login = await openLoginScreen(page);
    // The order matters: the reply is held, the customer goes back to Home, and only then does the
    // login succeed. Once the page has settled, no dashboard may have opened and the menu must
    // still greet a guest.
    const replies = await holdReplies(page, '**/api/Customer_api/login_user');

    await login.logIn(demoCustomer.mobile, demoCustomer.password);
    await replies.held();
    await pressBack(page);
    await expect(new HomeScreen(page).title).toBeInViewport();
    await replies.release();
    await settled(page, requests);
    await expect(page.locator('page-my-dashboard')).toHaveCount(0);
    const menu = new SideMenu(page);
    await menu.open();
    expect(await menu.welcomeLine()).toBe('Welcome Guest (Sign In)');
  });

  test('My Account leads to the order history', async ({ page, request, seedStore }) => {
    // Seeding comes before the app is opened, so it starts up already logged in.
    await seedStore({ appcurrentUser: await loggedInRecord(request) });
    await new HomeScreen(page).open();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('My Account');
    const account = new MyAccountScreen(page);
    await account.expectShown();
    await expect(page.locator('page-my-account ion-card-title')).toHaveText('Orders');
    await page.screenshot({ path: screenshotPath('my-account.png') });

    await account.myOrders.click();
    const history = OrderListScreen.history(page);
    await history.expectTitled('My Orders');
    expect((await history.headers()).length).toBeGreaterThan(0);
    // Pushed over My Account, which stays beneath it.
    await expect(page.locator('page-my-account')).toHaveCount(1);
  });

  test('Customer Service shows the contact card with call and mail links', async ({ page }) => {
    await new HomeScreen(page).open();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('Customer Service');
    const contact = new ContactScreen(page);
    await contact.expectShown();
    await expect(contact.card.locator('ion-card-title')).toHaveText('Korvane');
    await expect(contact.line('address')).toContainText('14 Zaveri Bazaar Road');
    // Phone numbers are links that dial, written without spaces in the href, while fax numbers
    // must stay plain text; hence the two link counts of 2 and 0.
    const phones = contact.line('phones').getByRole('link');
    await expect(phones).toHaveCount(2);
    await expect(phones.first()).toHaveAttribute('href', 'tel:+912240001200');
    await expect(contact.line('faxes').getByRole('link')).toHaveCount(0);
    await expect(contact.line('faxes')).toContainText('+91 22 4000 1290, +91 22 4000 1291');
    await expect(contact.line('email').getByRole('link')).toHaveAttribute('href', 'mailto:orders@korvane.example');
    await page.screenshot({ path: screenshotPath('contact-us.png') });
  });
});

// The firm's own set-up: registrations await approval, and the app may not reset passwords.
test.describe('accounts, on a server set up as the firm runs it', () => {
  // Started once and shared by the tests of this group, then stopped after the last one. What one
  // test stores on it is still there for the next.
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startReferenceServer({ AUTO_APPROVE: 'false', IN_APP_PASSWORD_RESET: 'false' });
  });
  test.afterAll(async () => server.stop());

  test('a new customer registers from the menu, is approved with the server command, and logs in', async ({ page }) => {
    // Opens the app by the full address of the group's own server, so that its API calls are
    // answered under the settings given above.
    await page.goto(`${server.url}/`);
    await expect(new HomeScreen(page).title).toBeVisible();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('Register');
    const register = new RegisterScreen(page);
    await register.expectShown();

    const mobile = newMobile();
    // The GST number has a hyphen where the valid one has a 1: 08ABCDE-234F1Z5 against
    // 08ABCDE1234F1Z5. Both are 15 characters long, so a check of length alone would let it pass;
    // Submit must stay disabled until it is corrected.
    await register.fill({
      firstName: 'Meera',
      lastName: 'Jain',
      mobile,
      password: 'gold2026',
      gst: '08ABCDE-234F1Z5',
      company: 'Jain Gold',
      location: 'Jaipur',
    });
    await expect(register.submit).toBeDisabled();
    await register.field('GST No *').fill('08ABCDE1234F1Z5');
    await expect(register.submit).toBeEnabled();
    await page.screenshot({ path: screenshotPath('register-filled.png') });

    const sent = page.waitForRequest('**/Customer_api/create_appuser');
    await register.submit.click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    // A preview has no push identifiers, so the device members go as null.
    expect(body).toMatchObject({ username: mobile, id_country: 101, userId: null, pushToken: null, contactno1: mobile });
    await expect(page.locator('ion-toast')).toContainText(PENDING);

    const login = new LoginScreen(page);
    await login.expectShown();
    await expect(login.backButton).toBeHidden();
    await login.logIn(mobile, 'gold2026');
    await expect(login.status).toHaveText('Your account is awaiting approval. You can log in once the firm has approved it.');

    // The command works on the database file of the running server, so the approval takes effect
    // without a restart. The login form still holds the number and password, and a second click on
    // Submit is enough to get in.
    expect(await runServerCommand('approve-account', [mobile], server.dbFile)).toBe(`Approved the account of Meera Jain (${mobile}).`);
    await login.submit.click();
    await new DashboardScreen(page).expectShown();
    await menu.open();
    expect(await menu.welcomeLine()).toBe('Welcome Meera Jain');
  });

  test('forgot password answers with the server message and the password stays as it was', async ({ page, request }) => {
    await page.goto(`${server.url}/`);
    await expect(new HomeScreen(page).title).toBeVisible();
    const menu = new SideMenu(page);
    await menu.open();
    await menu.signInLink().click();
    await new LoginScreen(page).forgotPassword.click();
    const forgot = new ForgotPasswordScreen(page);
    await forgot.askFor(demoCustomer.mobile);
    await expect(forgot.status).toHaveText('Passwords cannot be reset in the app. Please ask your branch to set a new password for you.');
    // The form must stay on its first step: the number field remains and no password field
    // appears, as the server gave no record to continue with.
    await expect(forgot.mobile).toBeVisible();
    await expect(forgot.password).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('forgot-password-off.png') });

    // Logs in with a direct request to this group's server, using the demo customer's known
    // password, to show that asking for a reset left it unchanged.
    const login = await request.post(`${server.url}/api/Customer_api/login_user`, {
      headers: apiHeaders(),
      data: JSON.stringify({ username: demoCustomer.mobile, password: demoCustomer.password }),
    });
    expect(((await login.json()) as { success: boolean }).success).toBe(true);
  });
});
