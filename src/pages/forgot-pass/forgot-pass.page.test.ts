/*
 * Runs the two-step password change on the page component, with the HTTP replies written by each
 * test and the navigation and overlays read back from the harness. `open` builds the screen,
 * `firstStep` takes it through the mobile-number request, and `shown` reads the result from the
 * rendered elements. Most tests of the second step start from `firstStep` with a record in the
 * reply, since without one the page stays on its first form. A request has to be flushed before
 * the promise of its submit is awaited, because that promise ends only after the reply.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { ForgotPassPage } from './forgot-pass.page';

/**
 * `expectOne` matches the whole URL, so this base must equal the one the requests go to under
 * test.
 */
const API = 'http://api.test/';
const CHECK_URL = `${API}Customer_api/check_user_details`;
const RESET_URL = `${API}Customer_api/reset_user_password`;

/**
 * The nested `branch` matters: the deep comparisons further down would fail if the page sent back
 * a flattened or partial copy instead of the record as it came.
 */
const resetRecord = {
  userid: 12,
  username: '9876543210',
  userdisplayname: 'asha gold house',
  reset_token: 'tok-1',
  reset_expires: '2026-06-01T09:15:00.000Z',
  branch: { id: 3 },
};

/**
 * Everything the harness returns is spread into the result, so a test can pick `http`, `nav` or
 * `overlays` next to the page itself.
 */
async function open() {
  const platform = await setUpTest();
  const fixture = TestBed.createComponent(ForgotPassPage);
  await settle(fixture);
  return { ...platform, fixture, page: fixture.componentInstance };
}

/**
 * Change detection runs first, so the values are those of the current state. A missing status line
 * gives undefined, while a missing Submit button throws, because the cast hides the null.
 */
function shown(fixture: ComponentFixture<ForgotPassPage>) {
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    status: root.querySelector('[role="status"]')?.textContent?.trim(),
    fields: [...root.querySelectorAll('ion-input')].map((input) => input.getAttribute('label')),
    submitDisabled: (root.querySelector('ion-button[type="submit"]') as HTMLElement & { disabled: boolean }).disabled,
    links: [...root.querySelectorAll('.form-links a')].map((link) => link.textContent?.trim()),
  };
}

/**
 * `reply` is unknown so that a test can also hand in something that is no envelope. The submit is
 * started without await, since it cannot finish before the flush, and `expectOne` directly after
 * it needs the request to go out synchronously. The returned request lets a caller check the body.
 */
async function firstStep(context: Awaited<ReturnType<typeof open>>, reply: unknown) {
  const { fixture, page, http } = context;
  page.forgotpasswordForm.setValue({ mobileno: '9876543210' });
  await settle(fixture);
  const done = page.onSubmit(page.forgotpasswordForm.getRawValue());
  const request = http.expectOne(CHECK_URL);
  request.flush(reply as object);
  await done;
  await settle(fixture);
  return request.request;
}

describe('ForgotPassPage', () => {
  // Nine and ten digits are the two sides of the limit in the mobile rules. The form on view is
  // the first one in both cases, as its single field shows.
  it.each([
    ['nine digits', '987654321', true],
    ['ten digits', '9876543210', false],
  ])('the first Submit with %s is disabled: %s', async (_case, mobileno, disabled) => {
    const { fixture, page } = await open();
    page.forgotpasswordForm.setValue({ mobileno });
    await settle(fixture);
    expect(shown(fixture)).toMatchObject({ fields: ['Registered Mobile'], submitDisabled: disabled, links: ['Login', 'Register'] });
  });

  it('sends the number, then shows the new-password form with the first message in its status line', async () => {
    const context = await open();
    const request = await firstStep(context, { success: true, message: 'Enter a new password for your account.', responsedata: resetRecord });
    // The body is compared as text, so an extra field would fail here as well as a wrong number.
    expect(request.body).toBe('{"mobileno":"9876543210"}');
    // Submit is disabled again although the mobile number is still valid: the button now follows
    // the new-password form, which is empty.
    expect(shown(context.fixture)).toEqual({
      status: 'Enter a new password for your account.',
      fields: ['Password', 'Confirm Password'],
      submitDisabled: true,
      links: ['Login', 'Register'],
    });
    expect(context.overlays.openLoadings).toBe(0);
  });

  // In the second case `success` is true but `responsedata` is absent, so no record is kept and
  // the form does not change. The message is shown all the same, and Submit stays enabled because
  // the number is still filled in.
  it.each([
    ['success false', { success: false, message: 'This mobile number is not registered.' }],
    ['success without a record', { success: true, message: 'This mobile number is not registered.' }],
  ])('keeps the mobile-number form with the message after %s', async (_case, reply) => {
    const context = await open();
    await firstStep(context, reply);
    expect(shown(context.fixture)).toMatchObject({
      status: 'This mobile number is not registered.',
      fields: ['Registered Mobile'],
      submitDisabled: false,
    });
  });

  // The first pair is equal and fails on length alone, the second is long enough and fails on the
  // difference alone, so each rule is tested apart from the other. Four characters are the
  // shortest accepted.
  it.each([
    ['three characters', 'abc', 'abc', true],
    ['a confirmation that differs', 'abcd', 'abce', true],
    ['two equal passwords of four characters', 'abcd', 'abcd', false],
  ])('the second Submit with %s is disabled: %s', async (_case, password, confirmPass, disabled) => {
    const context = await open();
    await firstStep(context, { success: true, message: 'ok', responsedata: resetRecord });
    context.page.resetpasswordForm.setValue({ password, confirmPass });
    await settle(context.fixture);
    expect(shown(context.fixture).submitDisabled).toBe(disabled);
  });

  it('sends the new password with the record of the first step whole, then makes Login the root without a message', async () => {
    const context = await open();
    const { fixture, page, http, nav, overlays } = context;
    await firstStep(context, { success: true, message: 'ok', responsedata: resetRecord });
    page.resetpasswordForm.setValue({ password: 'new-pass', confirmPass: 'new-pass' });
    await settle(fixture);
    const done = page.onPasswordreset(page.resetpasswordForm.getRawValue());
    const request = http.expectOne(RESET_URL);
    // This is read between sending and flushing, while both passwords are valid, so only the
    // running request can be what disables Submit.
    expect(shown(fixture)).toMatchObject({ status: 'Please wait...', submitDisabled: true });
    expect(JSON.parse(request.request.body)).toEqual({ passworddata: { password: 'new-pass', confirmPass: 'new-pass' }, userdata: resetRecord });
    request.flush({ success: true, message: 'Your password has been changed.' });
    await done;
    expect(nav.roots.map((root) => root.screen)).toEqual([await screenNamed('LoginPage')]);
    expect(overlays.toasts).toEqual([]);
    expect(overlays.openLoadings).toBe(0);
    // The page goes back to its first step before the root changes.
    expect(page.resetpass()).toBe(false);
  });

  // The refusal must leave both the typed passwords and `userdetails` in place. Submit is enabled
  // without filling the form again, and the second request carries the same record as the first.
  it('after a refused second step keeps the new-password form and lets the customer retry with the same record', async () => {
    const context = await open();
    const { fixture, page, http, nav } = context;
    await firstStep(context, { success: true, message: 'ok', responsedata: resetRecord });
    page.resetpasswordForm.setValue({ password: 'new-pass', confirmPass: 'new-pass' });
    await settle(fixture);
    const first = page.onPasswordreset(page.resetpasswordForm.getRawValue());
    http.expectOne(RESET_URL).flush({ success: false, message: 'This password change is not authorised or has expired.' });
    await first;
    expect(shown(fixture)).toMatchObject({
      status: 'This password change is not authorised or has expired.',
      fields: ['Password', 'Confirm Password'],
      submitDisabled: false,
    });
    expect(nav.roots).toEqual([]);
    // This retry is never answered, so its promise is not awaited; only the body it sends is of
    // interest.
    void page.onPasswordreset(page.resetpasswordForm.getRawValue());
    expect(JSON.parse(http.expectOne(RESET_URL).request.body).userdata).toEqual(resetRecord);
  });

  // A failed request brings no message to show, so the text set at the start of the submit
  // remains. The same page then repeats the first step with a good reply, which shows that a
  // failure does not block the next attempt, and fails once more on the second step with status
  // 502.
  it('keeps "Please wait..." and the step it was on after failed requests', async () => {
    const context = await open();
    const { fixture, page, http } = context;
    await firstStep(context, 'not json');
    expect(shown(fixture)).toMatchObject({ status: 'Please wait...', fields: ['Registered Mobile'], submitDisabled: false });

    await firstStep(context, { success: true, message: 'ok', responsedata: resetRecord });
    page.resetpasswordForm.setValue({ password: 'new-pass', confirmPass: 'new-pass' });
    await settle(fixture);
    const done = page.onPasswordreset(page.resetpasswordForm.getRawValue());
    http.expectOne(RESET_URL).flush('{}', { status: 502, statusText: 'Bad Gateway' });
    await done;
    expect(shown(fixture)).toMatchObject({ status: 'Please wait...', fields: ['Password', 'Confirm Password'], submitDisabled: false });
  });

  // Both methods run under the same `open` key, so the first is awaited before the second starts.
  // The stack then holds the new root at the bottom and the pushed screen above it.
  it('"Login" makes the login screen the root and "Register" pushes the registration screen', async () => {
    const { page, nav } = await open();
    await page.login();
    await page.register();
    expect(nav.stack.map((entry) => entry.screen)).toEqual([await screenNamed('LoginPage'), await screenNamed('RegisterPage')]);
  });
});
