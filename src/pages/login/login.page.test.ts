/*
 * Tests the login screen from the rendered form to what a login leaves behind: the stored record,
 * the announced name, the new root and the timed logout. `open` fixes the clock, fills the store
 * and starts recording `username:changed` before it creates the page. The tests then fill the
 * form, call `onSubmit` without awaiting it, flush a reply and only then await the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CommonProvider } from '../../providers/common/common.provider';
import { customerRecord } from '../../testing/customer-record';
import { settle, setUpTest } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { MyDashboardPage } from '../my-dashboard/my-dashboard.page';
import { LoginPage } from './login.page';

const API = 'http://api.test/';
const LOGIN_URL = `${API}Customer_api/login_user`;
/**
 * A fixed time lets the expiry test place a validity period exactly one second in the past.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

/**
 * `userid` is text here, and the success test expects `UserId` to be the same text, not a number.
 */
const record = customerRecord({ userid: '12', session_token: 'abc' });

/**
 * `previous` is raw stored text by key, put in place before the page exists. The recording of
 * `username:changed` also starts first, so an announcement made while the page is created would be
 * counted too.
 */
async function open(previous: Record<string, string> = {}) {
  const platform = await setUpTest({ now: NOW, storedText: previous });
  const published = platform.published('username:changed');
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  return { ...platform, fixture, page: fixture.componentInstance, published, common: TestBed.inject(CommonProvider) };
}

/**
 * Rendering again before the query makes `disabled` reflect the latest form and request state.
 */
function submitButton(fixture: ComponentFixture<LoginPage>): HTMLElement & { disabled: boolean } {
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('ion-button[type="submit"]');
}

/**
 * `setValue` needs both controls, so each call replaces the whole form; an empty string stands for
 * a field left blank.
 */
async function fill(fixture: ComponentFixture<LoginPage>, username: string, password: string) {
  fixture.componentInstance.loginForm.setValue({ username, password });
  fixture.detectChanges();
  await fixture.whenStable();
}

function statusLine(fixture: ComponentFixture<LoginPage>): string | undefined {
  fixture.detectChanges();
  return (fixture.nativeElement.querySelector('[role="status"]') as HTMLElement).textContent?.trim();
}

describe('LoginPage', () => {
  // The username has to meet the mobile rules and the password only has to be present, so each
  // refused row breaks at least one of the two.
  it.each([
    ['nine digits', '987654321', 'secret', false],
    ['ten digits and a password', '9876543210', 'secret', true],
    ['no password', '9876543210', '', false],
    ['nothing', '', '', false],
  ])('enables Submit with %s: %s', async (_case, username, password, enabled) => {
    const { fixture } = await open();
    await fill(fixture, username, password);
    expect(submitButton(fixture).disabled).toBe(!enabled);
  });

  it('posts the form as JSON text and keeps Submit disabled while the request runs', async () => {
    const { fixture, page, http, overlays } = await open();
    await fill(fixture, '9876543210', 'secret');
    void page.onSubmit(page.loginForm.getRawValue());
    const request = http.expectOne(LOGIN_URL);
    expect(request.request.body).toBe('{"username":"9876543210","password":"secret"}');
    // The form is filled with other valid values while the request runs. Submit staying disabled
    // is therefore due to the request and not to the form.
    await fill(fixture, '9876543211', 'other');
    expect(submitButton(fixture).disabled).toBe(true);
    expect(statusLine(fixture)).toBe('Logging in...');
    expect(overlays.loadingMessages).toEqual(['Please wait...']);
    expect(overlays.openLoadings).toBe(1);
    // Answering the request lets the submission end, so that it does not outlast the test.
    request.flush({ success: false, message: 'Invalid password.' });
    await settle();
  });

  // The store starts with another customer. The deep comparison below would fail if any field of
  // that customer survived, so the new record has to replace the old one rather than merge into
  // it.
  it('stores the record whole, tells the menu and changes the root on success', async () => {
    const { fixture, page, http, store, nav, overlays, published, common } = await open({
      appcurrentUser: JSON.stringify({ userid: 1, username: 'someone else' }),
    });
    await fill(fixture, '9876543210', 'secret');
    const done = page.onSubmit(page.loginForm.getRawValue());
    http.expectOne(LOGIN_URL).flush({ success: true, message: 'Login successful.', responsedata: record });
    await done;
    fixture.detectChanges();
    // designshow_expiry null: the default show type applies before the record is stored.
    expect(store.read('appcurrentUser')).toEqual({ ...record, show_type: 1 });
    expect([common.UserName, common.UserId, common.DisplayName, common.Loggedin]).toEqual(['9876543210', '12', 'asha gold house', true]);
    // One entry means the name was announced once, with the display name and not the mobile
    // number.
    expect(published).toEqual([['asha gold house', true]]);
    expect(nav.roots.map((root) => root.screen)).toEqual([MyDashboardPage]);
    expect(overlays.openLoadings).toBe(0);
    expect(statusLine(fixture)).toBe('Login successful.');
  });

  // A success without a record counts as no login: nothing is stored and the root stays. The form
  // keeps both values, so the customer can correct the password and submit again.
  it.each([
    ['success false', { success: false, message: 'Your account is awaiting approval.' }, 'Your account is awaiting approval.'],
    ['success without a record', { success: true, message: 'Login successful.' }, 'Login successful.'],
  ])('stays on the screen with the message after %s', async (_case, reply, shown) => {
    const { fixture, page, http, store, nav, overlays } = await open();
    await fill(fixture, '9876543210', 'wrong');
    const done = page.onSubmit(page.loginForm.getRawValue());
    http.expectOne(LOGIN_URL).flush(reply);
    await done;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(statusLine(fixture)).toBe(shown);
    expect(submitButton(fixture).disabled).toBe(false);
    expect(page.loginForm.getRawValue()).toEqual({ username: '9876543210', password: 'wrong' });
    expect(store.text('appcurrentUser')).toBeNull();
    expect(nav.roots).toEqual([]);
    expect(overlays.openLoadings).toBe(0);
  });

  // The three replies fail at different points: the status, the parsing, and the shape, since
  // `null` is valid JSON but no object. None yields a message, so the status line keeps its
  // starting text while the overlay still closes.
  it.each([
    ['a failed request', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{}', { status: 500, statusText: 'Error' })],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>')],
    ['JSON that is no object', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('null')],
  ])('keeps "Logging in..." and re-enables Submit after %s', async (_case, answer) => {
    const { fixture, page, http, overlays } = await open();
    await fill(fixture, '9876543210', 'secret');
    const done = page.onSubmit(page.loginForm.getRawValue());
    answer(http.expectOne(LOGIN_URL));
    await done;
    expect(statusLine(fixture)).toBe('Logging in...');
    expect(submitButton(fixture).disabled).toBe(false);
    expect(overlays.openLoadings).toBe(0);
  });

  // `onSubmit` is called directly, past the disabled button, so the submission itself has to
  // refuse the invalid form. Marking it as submitted happens even though no request goes out.
  it('sends nothing for an invalid form, but marks it submitted', async () => {
    const { fixture, page, http } = await open();
    await fill(fixture, '12345', 'secret');
    await page.onSubmit(page.loginForm.getRawValue());
    http.expectNone(LOGIN_URL);
    expect(page.submission.submitted()).toBe(true);
  });

  // The period ended before `NOW` in both rows, so only `validity` decides. With 0, nothing
  // happens up to 59999 ms and the next millisecond logs out: a second announcement for "Guest"
  // and one toast. With 1, the login stays the only announcement.
  it.each([
    ['validity 1 arms no validity check', 1, false],
    ['validity 0 logs out 60000 ms later', 0, true],
  ])('%s', async (_case, validity, loggedOut) => {
    const { fixture, page, http, clock, published, overlays } = await open();
    await fill(fixture, '9876543210', 'secret');
    const done = page.onSubmit(page.loginForm.getRawValue());
    const past = new Date(NOW - 1000).toISOString();
    http.expectOne(LOGIN_URL).flush({ success: true, message: 'ok', responsedata: { ...record, validity, validity_period: past } });
    await done;
    // The page is destroyed before the clock moves, so the logout must not depend on the login
    // screen still being there.
    fixture.destroy();
    clock.advance(59999);
    expect(published).toHaveLength(1);
    clock.advance(1);
    expect(published.slice(1)).toEqual(loggedOut ? [['Guest', false]] : []);
    expect(overlays.toasts.length).toBe(loggedOut ? 1 : 0);
  });

  it('"Forgot Password" pushes its screen and "Register" slides to the registration screen', async () => {
    const { fixture, nav } = await open();
    fixture.detectChanges();
    const links = [...fixture.nativeElement.querySelectorAll('.form-links a')] as HTMLElement[];
    expect(links.map((link) => link.textContent?.trim())).toEqual(['Forgot Password', 'Register']);
    links[0]!.click();
    // Opening a screen is asynchronous, and both links share one `open` key, so the second is
    // tapped only after the first push has been recorded.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    links[1]!.click();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.stack.map((entry) => entry.screen)).toEqual([await screenNamed('ForgotPassPage'), await screenNamed('RegisterPage')]);
    // A preview build slides without the native animation.
    expect(nav.stack[1]!.options).toEqual({ animated: false });
  });
});
