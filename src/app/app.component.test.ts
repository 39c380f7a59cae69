/*
 * Drives the root component, MyApp, through the test harness's platform: its menu, the hardware
 * back button, and the work that waits for the device. Each test calls start(), or setUpTest()
 * where a spy must be in place first, then acts through the app, the event bus or the device and
 * reads the outcome from the navigation stack, the overlays, the store and the HTTP requests. Time
 * moves when a test advances the clock, so the limits between back presses can be hit to the
 * millisecond.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ProductRecord } from '../../contract/api';
import { CollectionPage } from '../pages/collection/collection.page';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { ProductDetailPage } from '../pages/product-detail/product-detail.page';
import { SampleModalPage } from '../pages/sample-modal/sample-modal.page';
import { Navigation } from '../platform/navigation';
import { CommonProvider } from '../providers/common/common.provider';
import { CurrentUserService } from '../providers/common/current-user.service';
import { customerRecord } from '../testing/customer-record';
import { TestSetup, settle, setUpTest } from '../testing/harness';
import { screenNamed } from '../testing/screens';
import { MyApp } from './app.component';

const API = 'http://api.test/';
const VERSION_URL = `${API}Customer_api/getCusAppVersion`;

const loggedIn = customerRecord({ show_type: 1 });

/**
 * Builds the platform first, since MyApp injects from it and reads the stored record as it is
 * constructed. The first root is then set by hand from rootPage; when the address asks for the
 * custom order, rootPage is undefined and the stack stays empty until the app opens that screen
 * itself.
 */
async function start(setup: TestSetup = {}) {
  const platform = await setUpTest(setup);
  const app = TestBed.runInInjectionContext(() => new MyApp());
  if (app.rootPage) await platform.nav.setRoot(app.rootPage);
  return { ...platform, app };
}

const titles = (app: MyApp) => app.items().map((item) => item.title);

describe('MyApp menu', () => {
  it('starts a guest on the home screen with "Home" first', async () => {
    const { app, nav } = await start();
    expect(nav.stack.map((entry) => entry.screen)).toEqual([HomePage]);
    expect(app.loginstatus()).toBe(false);
    // The first entry has three titles across these tests: "Home" for a guest at start,
    // "Dashboard" for a logged-in customer and "Login" after a logout.
    expect(app.home().title).toBe('Home');
    expect(app.pages()).toEqual([]);
    expect(titles(app)).toEqual(['Home', 'Customer Service', 'Register']);
  });

  it('starts a logged-in customer on the home screen with the logged-in entries', async () => {
    // Three empty objects are enough for the cart, as the menu shows how many items there are and
    // not what they hold.
    const { app, nav } = await start({ stored: { appcurrentUser: loggedIn, appcartitems: [{}, {}, {}] } });
    expect(nav.stack.map((entry) => entry.screen)).toEqual([HomePage]);
    expect(app.loginstatus()).toBe(true);
    expect(app.home().title).toBe('Dashboard');
    expect(app.pages().map((page) => page.title)).toEqual(['My Orders', 'My Account']);
    expect(app.welcomeName()).toBe('Asha Gold House');
    expect(app.totalcartitems()).toBe(3);
    expect(titles(app)).toContain('(Sign Out)');
  });

  describe('an address ending in #customorder', () => {
    // The address belongs to the page and outlasts a test, so a leftover hash would send later
    // tests to the custom order.
    afterEach(() => history.replaceState(null, '', '/'));

    it('opens the custom order as the first root instead of home', async () => {
      history.replaceState(null, '', '/shop/#customorder');
      const { app, nav } = await start();
      expect(app.rootPage).toBeUndefined();
      // start() has set no root in this case; the opening waits for a tick of the application and
      // finishes asynchronously, hence the waiting below.
      TestBed.inject(ApplicationRef).tick();
      await vi.waitFor(() => expect(nav.roots).toHaveLength(1));
      expect(nav.stack.map((entry) => entry.screen)).toEqual([await screenNamed('CustomorderPage')]);
    });

    it('counts the custom order as the first screen shown once it is on screen', async () => {
      history.replaceState(null, '', '/shop/#customorder');
      const { nav, firstView } = await start({ firstView: 'pending' });
      expect(firstView.shown()).toBe(false);
      TestBed.inject(ApplicationRef).tick();
      await vi.waitFor(() => expect(nav.roots).toHaveLength(1));
      await vi.waitFor(() => expect(firstView.shown()).toBe(true));
    });

    // Near misses: a longer hash, another hash, and the word as a path instead of a hash.
    it.each(['/#customorder-old', '/#products', '/customorder'])('leaves %s on the home screen', async (address) => {
      history.replaceState(null, '', address);
      const { app, nav } = await start();
      TestBed.inject(ApplicationRef).tick();
      // Gives a wrongly started opening time to reach the stack, so that the single root below
      // proves something.
      await settle();
      expect(nav.roots.map((root) => root.screen)).toEqual([HomePage]);
      expect(app.rootPage).toBe(HomePage);
    });
  });

  it('follows the logins and logouts of the current user, a login without a name leaving it as it was', async () => {
    const { app } = await start();
    const users = TestBed.inject(CurrentUserService);
    // A login with an empty name is ignored, so the app still counts as logged out afterwards.
    users.logIn(customerRecord({ userdisplayname: '' }));
    expect(app.loginstatus()).toBe(false);

    users.logIn(customerRecord({ userdisplayname: 'asha' }));
    expect([app.loginstatus(), app.home().title, app.dispname(), app.pages().length]).toEqual([true, 'Dashboard', 'asha', 2]);

    users.logOut();
    expect([app.loginstatus(), app.home().title, app.pages().length]).toEqual([false, 'Login', 0]);
    expect(titles(app)[0]).toBe('Login');
  });

  it('shows the count of cart:changed, 0 included', async () => {
    // Starts from two items, so the 0 published next is a visible change and cannot be mistaken
    // for "no count given".
    const { app, events } = await start({ stored: { appcartitems: [{}, {}] } });
    events.publish('cart:changed', 0);
    expect(app.totalcartitems()).toBe(0);
    // An event without a count must not put undefined in the badge; the total still reads 0.
    events.publish('cart:changed', undefined as unknown as number);
    expect(app.totalcartitems()).toBe(0);
  });

  it('logs out keeping the record, and puts the login screen on top of the stack', async () => {
    // The extra field stands for data the app does not know: logging out may change is_logged_in
    // and nothing else in the record.
    const { app, store, nav, menu } = await start({ stored: { appcurrentUser: { ...loggedIn, extra: [1, 2] } } });
    await app.select(app.items().find((item) => item.title === '(Sign Out)')!);
    expect(menu.closed).toBe(1);
    expect(store.read('appcurrentUser')).toEqual({ ...loggedIn, extra: [1, 2], is_logged_in: false });
    expect([app.loginstatus(), app.home().title]).toEqual([false, 'Login']);
    // The login screen is pushed, not set as root, so going back from it returns to the home
    // screen.
    expect(nav.stack.map((entry) => entry.screen)).toEqual([HomePage, LoginPage]);
  });

  it('opens "Products" as the root without arguments, on a new empty trail', async () => {
    const { app, nav } = await start({ stored: { appcurrentUser: loggedIn } });
    const common = TestBed.inject(CommonProvider);
    // Puts an entry on the trail first, so that clearing it can be seen.
    common.updateroutedata({ name: 'Rings', data: [] });
    const previous = common.routecat;
    await app.select(app.items().find((item) => item.title === 'Products')!);
    expect(common.routecat).toEqual([]);
    // The trail is replaced by a new array rather than emptied in place, so whoever still holds
    // the old one keeps its contents.
    expect(common.routecat).not.toBe(previous);
    expect(nav.roots.at(-1)).toEqual({ screen: CollectionPage, args: undefined, options: undefined });
    expect(nav.stack).toHaveLength(1);
  });

  it('runs one row at a time: a second tap while the first row opens its screen does nothing', async () => {
    const { app, nav } = await start({ stored: { appcurrentUser: loggedIn } });
    const row = (title: string) => app.items().find((item) => item.title === title)!;
    // All four calls start before the first has opened its screen. The first wins; the second tap
    // on the same row, the tap on another row and the login are dropped, leaving the home root
    // from start() and the cart.
    await Promise.all([app.select(row('Cart')), app.select(row('Cart')), app.select(row('My Orders')), app.login()]);
    expect(nav.roots.map((root) => root.screen)).toEqual([HomePage, await screenNamed('CartPage')]);
    // Once the first row has finished, the menu takes taps again.
    await app.select(row('My Orders'));
    expect(nav.roots.at(-1)?.screen).toBe(await screenNamed('MyOrdersPage'));
  });

  it('closes the menu and opens "Shortlist" as the root', async () => {
    const { app, nav, menu } = await start({ stored: { appcurrentUser: loggedIn } });
    await app.select(app.items().find((item) => item.title === 'Shortlist')!);
    expect(menu.closed).toBe(1);
    expect(nav.roots.at(-1)).toEqual({ screen: await screenNamed('ShortlistPage'), args: undefined, options: undefined });
  });

  it.each([
    ['the designs found', [{ id_product: 5, code: 'NK-0005' } as ProductRecord]],
    ['nothing, when it was closed without a search', undefined],
  ])('opens "Search" over Products as the root with type 1, then publishes %s', async (_case, result) => {
    const { app, nav, menu, published } = await start({ stored: { appcurrentUser: loggedIn } });
    const updates = published('collection:updated');
    // Not awaited here: the promise stays pending until the search modal is dismissed, so awaiting
    // it now would hang the test.
    const searched = app.select(app.items().find((item) => item.title === 'Search')!);
    await vi.waitFor(() => expect(nav.roots).toHaveLength(2));
    expect(menu.closed).toBe(1);
    expect(nav.modal).toMatchObject({ screen: SampleModalPage, args: undefined });
    expect(nav.roots.at(-1)).toEqual({ screen: CollectionPage, args: { type: 1 }, options: undefined });
    // Products is already the root beneath the modal, but nothing is published before the search
    // ends.
    expect(updates).toEqual([]);

    await nav.dismissModal(result);
    await searched;
    // One event carrying one argument. Closing without a search still publishes, with undefined as
    // that argument, giving [[undefined]].
    expect(updates).toEqual([[result]]);
  });

  // Finds the row when it is chosen, not when the table is built, because the menu's entries
  // depend on the app each case starts.
  const entry = (title: string) => (app: MyApp) => app.select(app.items().find((item) => item.title === title)!);
  it.each([
    ['"My Orders"', entry('My Orders'), 'setRoot', 'MyOrdersPage'],
    ['"Home"', entry('Home'), 'setRoot', 'HomePage'],
    ['"Products"', entry('Products'), 'setRoot', 'CollectionPage'],
    ['"(Sign Out)"', entry('(Sign Out)'), 'push', 'LoginPage'],
    ['"(Sign In)"', (app: MyApp) => app.login(), 'push', 'LoginPage'],
  ] as const)('closes the menu first, then opens the screen of %s while the menu is still closing', async (_entry, choose, operation, name) => {
    const { app, nav, menu } = await start({ stored: { appcurrentUser: loggedIn } });
    // Keeps the promise of close() pending until finishClosing(), which makes the time while the
    // menu is closing long enough to examine.
    menu.holdClose = true;
    const close = vi.spyOn(menu, 'close');
    // Spied after start(), so the first root set there is not among the recorded calls.
    const open = vi.spyOn(nav, operation);
    let done = false;
    const chosen = choose(app).then(() => (done = true));

    const screen = await screenNamed(name);
    await vi.waitFor(() => expect(open.mock.calls.at(-1)?.[0]).toBe(screen));
    expect(nav.top()?.screen).toBe(screen);
    // Vitest numbers calls across all mocks in one sequence, so the order of two different spies
    // can be compared.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]!);
    // The screen is open while the row's own promise still waits for the menu to finish closing.
    expect([menu.closed, done]).toEqual([1, false]);
    menu.finishClosing();
    await chosen;
  });

  it('starts fetching the other screens once the first screen is shown, not before', async () => {
    // Uses setUpTest() directly because the prefetch spy has to be in place before MyApp is
    // constructed.
    const { firstView } = await setUpTest({ firstView: 'pending' });
    const prefetch = vi.spyOn(TestBed.inject(Navigation), 'prefetch').mockResolvedValue();
    TestBed.runInInjectionContext(() => new MyApp());
    // Lets a prefetch that started too early show itself before the check that there was none.
    await settle();
    expect(prefetch).not.toHaveBeenCalled();
    firstView.markShown();
    await settle();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('closes the menu and pushes the login screen from "(Sign In)"', async () => {
    const { app, nav, menu } = await start();
    await app.login();
    expect(menu.closed).toBe(1);
    expect(nav.top()?.screen).toBe(LoginPage);
    expect(nav.stack).toHaveLength(2);
  });

});

describe('MyApp hardware back button', () => {
  // Moves the clock by ms and then presses, so ms is the time since the previous press when
  // nothing else has advanced the clock.
  async function pressAt(ctx: Awaited<ReturnType<typeof start>>, ms: number) {
    ctx.clock.advance(ms);
    await ctx.app.onBackButton();
  }

  it('dismisses an open dialog first, then pops, then asks before exiting', async () => {
    const ctx = await start();
    await ctx.nav.push(LoginPage);
    await ctx.overlays.alert({ header: 'Attention', buttons: ['Ok'] });
    // The presses fall at 1000, 2000, 2300, 2900 and 4400 ms from the start. The first closes the
    // dialog and leaves both screens; the second pops one. The third comes 300 ms after the pop
    // and is ignored, the fourth, 900 ms after it, shows the notice, and the fifth exits because
    // it follows the notice by 1500 ms, inside its 2000.
    await pressAt(ctx, 1000);
    expect([ctx.overlays.openDialogs, ctx.nav.stack.length]).toEqual([0, 2]);
    await pressAt(ctx, 1000);
    expect(ctx.nav.stack.length).toBe(1);
    // The pop counted as a press: within 500 ms nothing happens.
    await pressAt(ctx, 300);
    expect(ctx.overlays.toasts).toHaveLength(0);
    await pressAt(ctx, 600);
    expect(ctx.overlays.toasts.map((toast) => [toast.message, toast.duration])).toEqual([['Press back again to exit', 2000]]);
    await pressAt(ctx, 1500);
    expect(ctx.device.exited).toBe(1);
  });

  it('does not exit once the notice has gone away', async () => {
    const ctx = await start();
    await pressAt(ctx, 1000);
    // Ends the notice by hand without moving the clock. The next press comes 1900 ms after the
    // first, still inside the 2000 ms limit, so it is the notice's end that prevents the exit, and
    // a second notice appears.
    ctx.overlays.toasts[0]!.finish();
    await settle();
    expect(ctx.app.allowClose).toBe(false);
    await pressAt(ctx, 1900);
    expect(ctx.device.exited).toBe(0);
    expect(ctx.overlays.toasts).toHaveLength(2);
  });

  it('takes the exit notice away when another screen is shown', async () => {
    const ctx = await start();
    await pressAt(ctx, 1000);
    expect(ctx.app.allowClose).toBe(true);
    // Showing a screen withdraws the permission to exit, so a press 1000 ms later, otherwise soon
    // enough, does not close the app.
    await ctx.app.homepage();
    await settle();
    expect(ctx.app.allowClose).toBe(false);
    await pressAt(ctx, 1000);
    expect(ctx.device.exited).toBe(0);
  });

  it('does not exit on a second press 2000 ms or more after the first', async () => {
    const ctx = await start();
    await pressAt(ctx, 1000);
    // Exactly 2000 ms is already too late; the limit itself lies outside the window.
    await pressAt(ctx, 2000);
    expect(ctx.device.exited).toBe(0);
  });

  it('treats an open modal screen as a stack of one', async () => {
    const ctx = await start();
    await ctx.nav.push(LoginPage);
    await ctx.nav.presentModal(LoginPage);
    // Two screens lie beneath the modal, yet the press neither pops one nor dismisses the modal;
    // it asks about leaving, as on a last screen, and the second press exits.
    await pressAt(ctx, 1000);
    expect(ctx.overlays.toasts[0]?.message).toBe('Press back again to exit');
    expect(await ctx.nav.isModalOpen()).toBe(true);
    expect(ctx.nav.stack).toHaveLength(2);
    await pressAt(ctx, 1000);
    expect(ctx.device.exited).toBe(1);
  });

  it('closes the picture viewer before the detail screen beneath it, which keeps the choices made', async () => {
    const ctx = await start({ stored: { appcurrentUser: loggedIn } });
    await ctx.nav.push(ProductDetailPage, { proid: 41 });
    // The stack entry and the rendered screen are made separately, so proid is given to both.
    // Rendering is needed for a real template to click in.
    const detail = TestBed.createComponent(ProductDetailPage);
    detail.componentRef.setInput('proid', 41);
    await settle(detail);
    const design = { id_product: 41, name: 'Temple Bangle', prodefaultimg: 'http://pictures.test/bg-0041.jpg', productimgdetails: [], sizes: [], minweight: [] };
    // Answers the screen's product request; the picture clicked below comes from this design.
    ctx.http.expectOne(`${API}Master_api/read_appproduct?id_product=41`).flush({ success: true, message: '', responseData: design });
    await settle(detail);
    const view = detail.nativeElement as HTMLElement;
    // The quantity 3 is the choice that must survive closing the viewer.
    view.querySelector('ion-input.qty')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '3' } }));
    view.querySelector<HTMLElement>('img.main-picture')!.click();
    await settle(detail);
    expect(view.querySelector('.viewer')).not.toBeNull();

    await pressAt(ctx, 1000);
    await settle(detail);
    expect(view.querySelector('.viewer')).toBeNull();
    // The press was used up by the viewer: the detail screen is still on the stack, and the same
    // rendered view still holds the quantity.
    expect(ctx.nav.stack.map((entry) => entry.screen)).toEqual([HomePage, ProductDetailPage]);
    expect(view.querySelector<HTMLElement & { value?: string }>('ion-input.qty')?.value).toBe('3');
    expect(ctx.overlays.toasts).toEqual([]);

    // With the viewer gone, the next press pops the detail screen as usual.
    await pressAt(ctx, 1000);
    expect(ctx.nav.stack.map((entry) => entry.screen)).toEqual([HomePage]);
  });


  it('is wired to the device once the bridge is ready', async () => {
    const ctx = await start();
    ctx.device.bridgeReady();
    await settle();
    // The version request shows that the ready handler has run, which is also what connects the
    // back button.
    ctx.http.expectOne(VERSION_URL);
    ctx.clock.advance(1000);
    // Goes through the device rather than calling onBackButton(), so the test fails if the two are
    // not connected.
    ctx.device.pressBack();
    await settle();
    expect(ctx.overlays.toasts).toHaveLength(1);
  });
});

describe('MyApp when the device is ready', () => {
  it('watches the network, checks the version, shows the status bar and registers for push, not before', async () => {
    const ctx = await start({ device: { platformName: 'android', native: true, installedVersion: '1.4.0' } });
    await settle();
    // Checked after settling, so that work started before the bridge is ready would be caught
    // here.
    ctx.http.expectNone(VERSION_URL);
    expect([ctx.push.registrations.length, ctx.device.chromeShown]).toEqual([0, 0]);

    ctx.device.bridgeReady();
    await settle();
    ctx.http.expectOne(VERSION_URL);
    expect([ctx.push.registrations.length, ctx.device.chromeShown]).toEqual([1, 1]);
    // Losing the network now raises the offline alert, which shows that the watcher was set up.
    ctx.device.loseNetwork();
    await settle();
    expect(ctx.overlays.alerts.map((alert) => alert.header)).toEqual(['You are Offline']);
  });
});
