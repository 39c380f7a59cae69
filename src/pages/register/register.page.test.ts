/*
 * Mounts RegisterPage on a fake platform and a mock HTTP backend, and checks the form rules, the
 * body sent and what the user sees after each kind of reply. `open` answers the country and state
 * reads that building the page sends, and `fill` makes the form valid apart from the changes a
 * test passes. A test then starts `submit` without awaiting it, answers the request, and only then
 * awaits the result. Awaiting first would hang, because the page waits for that reply.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { DeviceInfo } from '../../../contract/api';
import { settle, setUpTest, type TestSetup } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { HomePage } from '../home/home.page';
import { RegisterPage } from './register.page';
import type { RegisterValues } from './register.rules';

const API = 'http://api.test/';
const REGISTER_URL = `${API}Customer_api/create_appuser`;
const COUNTRIES_URL = `${API}Master_api/readall_country`;
const STATES_URL = `${API}Master_api/readall_state?id_country=101`;

/**
 * A valid form, with `lastname` left empty because it is optional. `id_country` is left out
 * because the form starts with 101, so tests add it back when they compare whole values.
 */
const filled: Omit<RegisterValues, 'id_country'> = {
  username: '9123456780',
  password: 'pass1',
  confirmPass: 'pass1',
  firstname: 'Meera',
  lastname: '',
  address1: 'Jaipur',
  company: 'Jain Gold',
  gst_no: '08ABCDE1234F1Z5',
};

async function open(setup: TestSetup = {}, lists: { countries?: unknown; states?: unknown } = {}) {
  const platform = await setUpTest(setup);
  const fixture = TestBed.createComponent(RegisterPage);
  // Expected straight after creation with no render in between, so the page has to send both reads
  // while it is being built.
  platform.http.expectOne(COUNTRIES_URL).flush(lists.countries ?? { success: true, message: '', responseData: [{ id_country: 101, name: 'India' }] });
  platform.http.expectOne(STATES_URL).flush(lists.states ?? { success: true, message: '', responseData: [{ id_state: 21, id_country: 101, name: 'Rajasthan' }] });
  await settle(fixture);
  return { ...platform, fixture, page: fixture.componentInstance };
}

async function fill(fixture: ComponentFixture<RegisterPage>, changes: Partial<RegisterValues> = {}) {
  // `patchValue` touches only the controls it is given, so `id_country` keeps its initial value.
  fixture.componentInstance.registerForm.patchValue({ ...filled, ...changes });
  await settle(fixture);
}

function submitButton(fixture: ComponentFixture<RegisterPage>): HTMLElement & { disabled: boolean } {
  // Renders first, so that `disabled` reflects the form as it is now.
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('ion-button[type="submit"]');
}

function statusLine(fixture: ComponentFixture<RegisterPage>): string | undefined {
  fixture.detectChanges();
  return (fixture.nativeElement.querySelector('[role="status"]') as HTMLElement).textContent?.trim();
}

async function submit(page: RegisterPage) {
  // Calls the handler directly, which works even while the button is disabled; the invalid-form
  // test depends on that.
  return page.onSubmit(page.registerForm.getRawValue());
}

describe('RegisterPage', () => {
  it('shows the fields in order and loads the countries and the states of 101 when built', async () => {
    const { fixture, page } = await open();
    const labels = [...fixture.nativeElement.querySelectorAll('ion-input')].map((input: Element) => input.getAttribute('label'));
    expect(labels).toEqual(['First Name *', 'Last Name', 'Mobile *', 'Password', 'Confirm Password', 'GST No *', 'Company *', 'Location *']);
    expect(page.registerForm.controls.id_country.value).toBe(101);
    expect(page.countries()).toEqual([{ id_country: 101, name: 'India' }]);
    expect(page.states()).toEqual([{ id_state: 21, id_country: 101, name: 'Rajasthan' }]);
  });

  it('keeps both lists empty when the list requests fail or carry no payload', async () => {
    // Covers two different failures: a reply that reports no success, and a body that cannot be
    // parsed.
    const { page } = await open({}, { countries: { success: false, message: 'none' }, states: 'not json' });
    expect(page.countries()).toEqual([]);
    expect(page.states()).toEqual([]);
  });

  // Each refused row breaks a single rule. The short password is changed in both fields so that
  // they still match, and the GST number with a hyphen still has 15 characters, so only the hyphen
  // can be the cause.
  it.each([
    ['everything filled', {}, true],
    ['an empty last name', { lastname: '' }, true],
    ['a mobile number of nine digits', { username: '912345678' }, false],
    ['a password of three characters', { password: 'abc', confirmPass: 'abc' }, false],
    ['passwords that differ', { confirmPass: 'pass2' }, false],
    ['a first name of two letters', { firstname: 'Me' }, false],
    ['a location of two letters', { address1: 'Ja' }, false],
    ['no company', { company: '' }, false],
    ['a GST number of 14 characters', { gst_no: '08ABCDE1234F1Z' }, false],
    ['a GST number of 15 characters with a hyphen', { gst_no: '08ABCDE-234F1Z5' }, false],
  ])('enables Submit with %s: %s', async (_case, changes: Partial<RegisterValues>, enabled) => {
    const { fixture } = await open();
    await fill(fixture, changes);
    expect(submitButton(fixture).disabled).toBe(!enabled);
  });

  it('enables Submit again once the password is changed to match an earlier confirmation', async () => {
    const { fixture, page } = await open();
    await fill(fixture, { password: 'first', confirmPass: 'second' });
    expect(submitButton(fixture).disabled).toBe(true);
    // Changes the password and leaves the confirmation alone, so the match has to be checked again
    // when either field changes.
    page.registerForm.controls.password.setValue('second');
    await settle(fixture);
    expect(submitButton(fixture).disabled).toBe(false);
  });

  it('sends the form with the stored device record and contactno1, keeping Submit disabled meanwhile', async () => {
    const device: DeviceInfo = { userId: 'push-1', pushToken: 'token-1', deviceType: 1, acctype: 1 };
    const { fixture, page, http, overlays } = await open({ stored: { DeviceData: device } });
    await fill(fixture);
    const done = submit(page);
    const request = http.expectOne(REGISTER_URL);
    expect(request.request.method).toBe('POST');
    // The comparison is exact: `confirmPass` is sent too, and the mobile number goes out twice, as
    // `username` and as `contactno1`.
    expect(JSON.parse(request.request.body)).toEqual({ ...filled, id_country: 101, ...device, contactno1: '9123456780' });
    expect(statusLine(fixture)).toBe('Doing Register...');
    expect(submitButton(fixture).disabled).toBe(true);
    expect(overlays.loadingMessages).toEqual(['Please wait...']);
    // Any reply would do here; it only lets the pending submit finish.
    request.flush({ success: false, message: 'x' });
    await done;
  });

  it('on success shows the message for 3000 ms at the bottom and makes Login the root, without logging in', async () => {
    const { fixture, page, http, overlays, nav, store } = await open();
    await fill(fixture);
    const done = submit(page);
    const message = 'Thank you for registering. Your account will be activated once the firm has approved it.';
    http.expectOne(REGISTER_URL).flush({ success: true, message });
    await done;
    // Reduces each toast to the three fields that matter, so other options do not affect the
    // comparison.
    expect(overlays.toasts.map(({ message, duration, position }) => ({ message, duration, position }))).toEqual([
      { message, duration: 3000, position: 'bottom' },
    ]);
    expect(statusLine(fixture)).toBe(message);
    expect(nav.roots.map((root) => root.screen)).toEqual([await screenNamed('LoginPage')]);
    expect(overlays.openLoadings).toBe(0);
    // Registering must not store a customer record, since the account may still need approval.
    expect(store.text('appcurrentUser')).toBeNull();
  });

  it('after a refusal keeps the fields and the message, in the status line and a toast, and may submit again', async () => {
    const { fixture, page, http, overlays, nav } = await open();
    await fill(fixture);
    const first = submit(page);
    http.expectOne(REGISTER_URL).flush({ success: false, message: 'This mobile number is already registered.' });
    await first;
    expect(statusLine(fixture)).toBe('This mobile number is already registered.');
    expect(overlays.toasts.map((toast) => [toast.message, toast.duration, toast.position])).toEqual([
      ['This mobile number is already registered.', 3000, 'bottom'],
    ]);
    expect(page.registerForm.getRawValue()).toEqual({ ...filled, id_country: 101 });
    expect(submitButton(fixture).disabled).toBe(false);
    expect(nav.roots).toEqual([]);
    expect(overlays.openLoadings).toBe(0);

    const again = submit(page);
    // `expectOne` finds a request again only because the first was already taken, which proves
    // that the second submit sent a new one.
    http.expectOne(REGISTER_URL).flush({ success: true, message: 'Registration successful. You can now log in.' });
    await again;
    expect(nav.roots).toHaveLength(1);
  });

  // The first row fails by its status although its body is valid JSON. The second passes no
  // status, so it counts as a success and fails on its body.
  it.each([
    ['a failed request', { status: 500, statusText: 'Error' }, '{}'],
    ['a body that is not JSON', undefined, '<html>'],
  ])('after %s keeps "Doing Register..." and shows nothing else', async (_case, status, body) => {
    const { fixture, page, http, overlays } = await open();
    await fill(fixture);
    const done = submit(page);
    http.expectOne(REGISTER_URL).flush(body, status);
    await done;
    // No message arrived to replace the progress text, so it stays, while the button is free for
    // another try.
    expect(statusLine(fixture)).toBe('Doing Register...');
    expect(submitButton(fixture).disabled).toBe(false);
    expect(overlays.toasts).toEqual([]);
    expect(overlays.openLoadings).toBe(0);
  });

  it('sends nothing for an invalid form, and "Home" makes the home screen the root', async () => {
    const { fixture, page, http, nav } = await open();
    // An empty GST number is enough to make the whole form invalid.
    await fill(fixture, { gst_no: '' });
    await submit(page);
    http.expectNone(REGISTER_URL);
    // The attempt is recorded although nothing was sent.
    expect(page.submission.submitted()).toBe(true);
    await page.home();
    expect(nav.roots.map((root) => root.screen)).toEqual([HomePage]);
  });
});
