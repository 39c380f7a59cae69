import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeClock, provideFakeClock } from '../../platform/clock.fake';
import { DeviceStore } from '../../platform/device-store';
import { MemoryBackend, provideMemoryStorage } from '../../platform/device-store.fake';
import { EventBus } from '../../platform/event-bus';
import { FakeNavStack, provideFakeNavStack } from '../../platform/nav-stack.fake';
import { FakeOverlays, provideFakeOverlays } from '../../platform/overlays.fake';
import { provideTestSettings } from '../../app/settings.fake';
import { CommonProvider } from '../../providers/common/common.provider';
import { HomePage } from '../home/home.page';
import { LoginPage } from './login.page';
import { customerRecord } from '../../providers/common/current-user.fake';

const API = 'http://api.test/';
const LOGIN_URL = `${API}Customer_api/login_user`;
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

const record = customerRecord({ userid: '12', session_token: 'abc' });

async function open(previous: Record<string, string> = {}) {
  const clock = new FakeClock(NOW);
  const nav = new FakeNavStack();
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeClock(clock),
      provideFakeNavStack(nav),
      provideFakeOverlays(overlays),
      provideMemoryStorage(new MemoryBackend(previous)),
      provideTestSettings(),
    ],
  });
  await TestBed.inject(DeviceStore).load();
  const published: unknown[][] = [];
  TestBed.inject(EventBus).subscribe('username:changed', (...args) => published.push(args), TestBed.inject(DestroyRef));
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    clock,
    nav,
    overlays,
    published,
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(DeviceStore),
    common: TestBed.inject(CommonProvider),
  };
}

function submitButton(fixture: ComponentFixture<LoginPage>): HTMLElement {
  return fixture.nativeElement.querySelector('ion-button[type="submit"]');
}

async function fill(fixture: ComponentFixture<LoginPage>, username: string, password: string) {
  fixture.componentInstance.loginForm.setValue({ username, password });
  fixture.detectChanges();
  await fixture.whenStable();
}

const statusLine = (fixture: ComponentFixture<LoginPage>) =>
  (fixture.nativeElement.querySelector('.status') as HTMLElement).textContent?.trim();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  it.each([
    ['nine digits', '987654321', 'secret', false],
    ['ten digits and a password', '9876543210', 'secret', true],
    ['no password', '9876543210', '', false],
    ['nothing', '', '', false],
  ])('enables Submit with %s: %s', async (_case, username, password, enabled) => {
    const { fixture } = await open();
    await fill(fixture, username, password);
    expect((submitButton(fixture) as HTMLElement & { disabled: boolean }).disabled).toBe(!enabled);
  });

  it('posts the form as JSON text and keeps Submit disabled while the request runs', async () => {
    const { fixture, page, http, overlays } = await open();
    await fill(fixture, '9876543210', 'secret');
    void page.onSubmit(page.loginForm.getRawValue());
    const request = http.expectOne(LOGIN_URL);
    expect(request.request.body).toBe('{"username":"9876543210","password":"secret"}');
    await fill(fixture, '9876543211', 'other');
    expect(page.isDisabled()).toBe(true);
    expect(statusLine(fixture)).toBe('Logging in...');
    expect(overlays.loadingMessages).toEqual(['Please wait...']);
    expect(overlays.openLoadings).toBe(1);
    request.flush({ success: false, message: 'Invalid password.' });
    await settle();
  });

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
    expect(store.readJson('appcurrentUser')).toEqual({ ...record, show_type: 1 });
    expect([common.UserName, common.UserId, common.DisplayName, common.Loggedin]).toEqual(['9876543210', '12', 'asha gold house', true]);
    expect(published).toEqual([['asha gold house', true]]);
    expect(nav.roots.map((root) => root.screen)).toEqual([HomePage]);
    expect(overlays.openLoadings).toBe(0);
    expect(statusLine(fixture)).toBe('Login successful.');
  });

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
    expect(page.isDisabled()).toBe(false);
    expect(page.loginForm.getRawValue()).toEqual({ username: '9876543210', password: 'wrong' });
    expect(store.get('appcurrentUser')).toBeNull();
    expect(nav.roots).toEqual([]);
    expect(overlays.openLoadings).toBe(0);
  });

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
    expect(page.errorMessage()).toBe('Logging in...');
    expect(page.isDisabled()).toBe(false);
    expect(overlays.openLoadings).toBe(0);
  });

  it('sends nothing for an invalid form, but marks it submitted', async () => {
    const { fixture, page, http } = await open();
    await fill(fixture, '12345', 'secret');
    await page.onSubmit(page.loginForm.getRawValue());
    http.expectNone(LOGIN_URL);
    expect(page.submitted()).toBe(true);
  });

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
    fixture.destroy();
    clock.advance(59999);
    expect(published).toHaveLength(1);
    clock.advance(1);
    expect(published.slice(1)).toEqual(loggedOut ? [['Guest', false]] : []);
    expect(overlays.toasts.length).toBe(loggedOut ? 1 : 0);
  });
});
