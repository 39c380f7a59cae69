import { TestBed } from '@angular/core/testing';
import type { VersionRecord } from '../../contract/api';
import { TestSetup, settle, setUpTest } from '../testing/harness';
import { StartupService } from './startup.service';

const API = 'http://api.test/';
const VERSION_URL = `${API}Customer_api/getCusAppVersion`;
const DEVICE_URL = `${API}Vendor_api/update_deviceinfo`;

const version: VersionRecord = { android: '1.4.0', ios: '1.3.9', aMsg: 'Update from Play', iMsg: 'Update from the App Store', title: 'New version' };

async function start(setup: TestSetup = {}) {
  const platform = await setUpTest(setup);
  return { ...platform, startup: TestBed.inject(StartupService) };
}

describe('StartupService checkVersion', () => {
  // Carries a check through to its reply. The first settle lets the wait for the first view
  // finish, since the request goes out only after it; the second lets the comparison run.
  async function checked(options: TestSetup, reply: object = { success: true, message: '', responseData: version }) {
    const ctx = await start(options);
    ctx.startup.checkVersion();
    await settle();
    ctx.http.expectOne(VERSION_URL).flush(reply);
    await settle();
    return ctx;
  }

  it('asks for the published version only once the first screen is shown', async () => {
    const ctx = await start({ firstView: 'pending' });
    ctx.startup.checkVersion();
    await settle();
    ctx.http.expectNone(VERSION_URL);
    ctx.firstView.markShown();
    await settle();
    ctx.http.expectOne(VERSION_URL);
  });

  it.each([
    ['Android, same version, iOS differs', 'android', '1.4.0', null],
    ['Android, other version', 'android', '1.3.0', ['New version', 'Update from Play']],
    ['iOS, same version', 'ios', '1.3.9', null],
    ['iOS, other version', 'ios', '1.4.0', ['New version', 'Update from the App Store']],
    ['another platform', 'other', '0.1', null],
  ] as const)('checks the version on %s', async (_case, platformName, installedVersion, alert) => {
    // Each platform is compared with its own field: 1.4.0 is current on Android but differs from
    // the published iOS 1.3.9, and a platform that is neither gets no alert whatever its version.
    const { overlays } = await checked({ device: { platformName, native: true, installedVersion } });
    expect(overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual(alert ? [alert] : []);
  });

  it('compares a numeric published version with the installed text', async () => {
    // The number 2 and the text "2" are never strictly equal, so this passes only because the text
    // is turned into a number before comparing.
    const { overlays } = await checked({ device: { platformName: 'android', native: true, installedVersion: '2' } }, {
      success: true,
      message: '',
      responseData: { ...version, android: 2 },
    });
    expect(overlays.alerts).toEqual([]);
  });

  it('compares with 0 in a preview build opened on a phone, and "Ok" closes the app', async () => {
    const { overlays, device, startup } = await checked({ device: { platformName: 'android', native: false } });
    // Outside a native build the device is not asked for its version, so the field keeps its
    // initial "0", which differs from the published 1.4.0 and raises the alert.
    expect(startup.app_version).toBe('0');
    expect(overlays.alerts[0]).toMatchObject({ header: 'New version', subHeader: 'Update from Play', backdropDismiss: false });
    overlays.tapAlertButton('Ok');
    expect(device.exited).toBe(1);
  });

  it('waits for the installed version before comparing', async () => {
    const ctx = await checked({ device: { platformName: 'android', native: true, holdVersion: true } });
    expect(ctx.overlays.alerts).toEqual([]);
    // The reply is already in, but the comparison still awaits this version. Comparing early with
    // the initial "0" would have raised an alert above.
    ctx.device.deliverVersion('1.4.0');
    await settle();
    expect(ctx.overlays.alerts).toEqual([]);
    expect(ctx.startup.app_version).toBe('1.4.0');
  });

  it.each<[string, object | null]>([
    ['a reply without payload', { success: true, message: '' }],
    ['a failed request', null],
  ])('shows nothing after %s', async (_case, reply) => {
    const ctx = await start({ device: { platformName: 'android' } });
    ctx.startup.checkVersion();
    await settle();
    const request = ctx.http.expectOne(VERSION_URL);
    // A null reply in the table selects the failing request.
    if (reply) request.flush(reply);
    else request.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(ctx.overlays.alerts).toEqual([]);
  });
});

describe('StartupService watchNetwork', () => {
  it('shows the offline alert whenever the network is lost', async () => {
    const { startup, overlays, device } = await start({ device: { platformName: 'other' } });
    startup.watchNetwork();
    device.loseNetwork();
    await settle();
    expect(overlays.alerts.map((a) => [a.header, a.subHeader, a.backdropDismiss])).toEqual([
      ['You are Offline', 'Turn on Wi-Fi or mobile data.', false],
    ]);
    // The alert's only button runs the handler that exits the app.
    overlays.tapAlertButton('Ok');
    expect(device.exited).toBe(1);
  });
});

describe('StartupService registerPush', () => {
  async function registered(setup: TestSetup, ids?: { userId: string | null; pushToken: string | null }) {
    const ctx = await start(setup);
    // Must come before registerPush, because registering is what hands the identifiers to the
    // service.
    if (ids) ctx.push.ids = ids;
    ctx.startup.registerPush();
    await settle();
    return ctx;
  }

  it('registers for push on a device and reports and keeps the identifiers', async () => {
    const { push, http, store } = await registered({ device: { platformName: 'android', native: true } });
    expect(push.registrations).toEqual([{ appId: 'push-app', senderId: '4242' }]);
    const report = http.expectOne(DEVICE_URL);
    // Compared as exact text, so the order of the keys counts. Android gives deviceType 1; any
    // other platform would give 2.
    const sent = '{"userId":"push-user-1","pushToken":"token-1","deviceType":1,"acctype":1}';
    expect(report.request.body).toBe(sent);
    expect(store.text('DeviceData')).toBe(sent);
    // The store is written without waiting for the reply, so a failed report must leave the kept
    // identifiers in place.
    report.flush('oops', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(store.text('DeviceData')).toBe(sent);
  });

  it.each([
    ['no user id', { userId: null, pushToken: 'token-1' }],
    ['no push token', { userId: 'push-user-1', pushToken: null }],
  ])('sends and stores nothing when the push service gives %s', async (_case, ids) => {
    const { http, store } = await registered({ device: { platformName: 'ios', native: true } }, ids);
    http.expectNone(DEVICE_URL);
    expect(store.text('DeviceData')).toBeNull();
  });

  it('reports the push identifiers when they arrive after registration, once per distinct pair', async () => {
    const { push, http, store } = await registered({ device: { platformName: 'android', native: true } }, { userId: null, pushToken: null });
    http.expectNone(DEVICE_URL);

    // Half a pair is dropped before anything is sent, stored or remembered, so the full pair that
    // follows still counts as new.
    push.deliver({ userId: 'sub-9', pushToken: null });
    push.deliver({ userId: 'sub-9', pushToken: 'tok-9' });
    // Gives the same JSON text as the delivery before it, so it is not sent again.
    push.deliver({ userId: 'sub-9', pushToken: 'tok-9' });
    const sent = '{"userId":"sub-9","pushToken":"tok-9","deviceType":1,"acctype":1}';
    expect(http.match(DEVICE_URL).map((req) => req.request.body)).toEqual([sent]);
    expect(store.text('DeviceData')).toBe(sent);

    push.deliver({ userId: 'sub-9', pushToken: 'tok-10' });
    // The earlier match already took the first report off the open list, so this counts only the
    // one for tok-10.
    expect(http.match(DEVICE_URL)).toHaveLength(1);
    expect(store.read('DeviceData')?.pushToken).toBe('tok-10');
  });

  it('does not register for push in a preview build', async () => {
    const { push, store } = await registered({ device: { platformName: 'android', native: false } });
    expect(push.registrations).toEqual([]);
    expect(store.text('DeviceData')).toBeNull();
  });
});
