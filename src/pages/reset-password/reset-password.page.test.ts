/*
 * Opens the reset-password page with a stored login record and a valid form, then follows one
 * submission through to its toast, status line and navigation. Replies are fed by hand, so a test
 * can look at the screen while the request is still out. The last cases use forms that do not
 * validate and expect no request at all.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { customerRecord } from '../../testing/customer-record';
import { settle, setUpTest } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { ResetPassPage } from './reset-password.page';

const RESET_URL = 'http://api.test/Customer_api/reset_user_password';
// Members the app never reads still go back, as stored.
const stored = customerRecord({ session_token: 'sess-1', show_type: 1, company: 'Asha Gold House' });

async function open() {
  const platform = await setUpTest({ stored: { appcurrentUser: stored } });
  const fixture = TestBed.createComponent(ResetPassPage);
  await settle(fixture);
  const page = fixture.componentInstance;
  // Gives every test a form that can be sent; the tests about invalid input overwrite it.
  page.resetpasswordForm.setValue({ password: 'new-pass', confirmPass: 'new-pass' });
  await settle(fixture);
  return { ...platform, fixture, page };
}

/**
 * Renders first, since the text may have changed after the last settle. Gives undefined when the
 * page has no status element.
 */
function statusLine(fixture: ComponentFixture<ResetPassPage>): string | undefined {
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('[role="status"]')?.textContent?.trim();
}

describe('ResetPassPage', () => {
  it('sends the new password with the stored login record whole', async () => {
    const { fixture, page, http } = await open();
    // Not awaited: the request is never answered here, and the status line is to be read while it
    // is pending.
    void page.onPasswordreset(page.resetpasswordForm.getRawValue());
    const request = http.expectOne(RESET_URL);
    expect(statusLine(fixture)).toBe('Please wait...');
    expect(request.request.body).toBe(JSON.stringify({ passworddata: { password: 'new-pass', confirmPass: 'new-pass' }, userdata: stored }));
  });

  // The last column is the number of root changes expected: 1 means the dashboard was opened, 0
  // that the page stayed.
  it.each([
    ['a success', { success: true, message: 'Your password has been changed.' }, 1],
    ['a refusal', { success: false, message: 'The passwords do not match.' }, 0],
  ])('after %s shows the message for 3000 ms in the middle and in the status line, leaving the record as it was', async (_case, reply, roots) => {
    const { fixture, page, http, overlays, nav, store } = await open();
    // The promise is kept and awaited only after the flush; awaiting it here would wait for a
    // reply that the test has yet to give.
    const done = page.onPasswordreset(page.resetpasswordForm.getRawValue());
    http.expectOne(RESET_URL).flush(reply);
    await done;
    expect(overlays.toasts.map((toast) => [toast.message, toast.duration, toast.position])).toEqual([[reply.message, 3000, 'middle']]);
    expect(statusLine(fixture)).toBe(reply.message);
    expect(nav.roots.map((root) => root.screen)).toEqual(roots ? [await screenNamed('MyDashboardPage')] : []);
    expect(page.submission.isDisabled()).toBe(false);
    expect(overlays.openLoadings).toBe(0);
    expect(store.read('appcurrentUser')).toEqual(stored);
  });

  it('keeps "Please wait..." after a failed request and shows no toast', async () => {
    const { fixture, page, http, overlays } = await open();
    const done = page.onPasswordreset(page.resetpasswordForm.getRawValue());
    // A network error carries no reply, so there is no message to put in the toast or in place of
    // the busy text.
    http.expectOne(RESET_URL).error(new ProgressEvent('error'));
    await done;
    expect(statusLine(fixture)).toBe('Please wait...');
    expect(overlays.toasts).toEqual([]);
    expect(page.submission.isDisabled()).toBe(false);
  });

  // 'abc' is confirmed correctly, so only its own content can block it; 'abcd' and 'abce' differ
  // in the last character alone.
  it.each([
    ['three characters', 'abc', 'abc'],
    ['a confirmation that differs', 'abcd', 'abce'],
  ])('keeps Submit disabled and sends nothing with %s', async (_case, password, confirmPass) => {
    const { fixture, page, http } = await open();
    page.resetpasswordForm.setValue({ password, confirmPass });
    await settle(fixture);
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('ion-button[type="submit"]') as { disabled: boolean }).disabled).toBe(true);
    // Calls the handler directly, past the disabled button, so the submission itself has to refuse
    // an invalid form.
    await page.onPasswordreset(page.resetpasswordForm.getRawValue());
    http.expectNone(RESET_URL);
  });
});
