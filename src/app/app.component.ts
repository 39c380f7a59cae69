import { DOCUMENT } from '@angular/common';
import { ApplicationRef, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import type { ProductRecord } from '../../contract/api';
import { HomePage } from '../pages/home/home.page';
import { Clock } from '../platform/clock';
import { Device } from '../platform/device';
import { EventBus } from '../platform/event-bus';
import { FirstView } from '../platform/first-view';
import { Menu } from '../platform/menu';
import { NavStackOutlet } from '../platform/nav-outlet.component';
import { NavStack } from '../platform/nav-stack';
import { Overlays } from '../platform/overlays';
import { ScreenLayers } from '../platform/screen-layers';
import type { ScreenName } from '../platform/screen-names';
import { ScreenWork } from '../platform/screen-work';
import { Transitions } from '../platform/transitions';
import { BrowseTrail } from '../providers/browse-trail/browse-trail.service';
import { CommonProvider } from '../providers/common/common.provider';
import { AccountExpiry } from '../providers/account-expiry/account-expiry';
import { CurrentUserService } from '../providers/common/current-user.service';
import { DASHBOARD_HOME, MenuEntry } from '../providers/common/menu-home';
import { backStep } from './back-button';
import { MenuItem, capitalizeWords, getpages, menuItems } from './menu-table';
import { Navigation } from '../platform/navigation';
import { nextTask } from '../platform/next-task';
import { SideMenu } from './side-menu.component';
import { StartupService } from './startup.service';
import { startScreen } from './start-screen';

const EXIT_NOTICE = 'Press back again to exit';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, NavStackOutlet, SideMenu],
})
export class MyApp {
  private readonly common = inject(CommonProvider);
  private readonly users = inject(CurrentUserService);
  private readonly events = inject(EventBus);
  private readonly nav = inject(Navigation);
  private readonly stack = inject(NavStack);
  private readonly menu = inject(Menu);
  private readonly overlays = inject(Overlays);
  private readonly layers = inject(ScreenLayers);
  private readonly device = inject(Device);
  private readonly clock = inject(Clock);
  private readonly transitions = inject(Transitions);
  private readonly startup = inject(StartupService);
  private readonly expiry = inject(AccountExpiry);
  private readonly firstView = inject(FirstView);
  private readonly trail = inject(BrowseTrail);
  private readonly work = inject(ScreenWork);
  private readonly start = startScreen(inject(DOCUMENT).location.href);

  /** The first root; none while another screen is opened at start (it loads on first use). */
  readonly rootPage = this.start === 'HomePage' ? HomePage : undefined;
  readonly home = this.users.home;
  // The customer's entries show exactly while the first entry is the dashboard.
  readonly loginstatus = computed(() => this.home() === DASHBOARD_HOME);
  readonly dispname = computed(() => this.users.user()?.userdisplayname);
  readonly pages = computed<MenuEntry[]>(() => (this.loginstatus() ? getpages() : []));
  readonly totalcartitems = signal(0);
  readonly welcomeName = computed(() => capitalizeWords(this.dispname() ?? ''));
  readonly items = computed(() =>
    menuItems({
      loginstatus: this.loginstatus(),
      home: this.home(),
      pages: this.pages(),
      totalcartitems: this.totalcartitems(),
    }),
  );

  /**
   * The app shell (the frame and the navigation stack) and the side menu are each drawn in a task
   * of their own after the app has started, as all at once are one long task; the menu comes
   * still before the first screen, whose menu button shows only once there is a menu.
   */
  readonly shellDrawn = signal(false);
  readonly menuDrawn = signal(false);

  lastBack = 0;
  allowClose = false;

  constructor() {
    const app = inject(ApplicationRef);
    // Each drawn in this very task: a scheduled check could come after the first screen's task.
    void nextTask()
      .then(() => {
        this.shellDrawn.set(true);
        app.tick();
        if (this.start !== 'HomePage') this.openStartScreen(this.start);
        return nextTask();
      })
      .then(() => {
        this.menuDrawn.set(true);
        app.tick();
      });
    void this.device.ready().then(() => this.onDeviceReady());

    this.totalcartitems.set(this.common.getTotalCartItems());
    this.events.subscribe('cart:changed', (count) => this.onCartChanged(count), inject(DestroyRef));

    this.expiry.armFromStoredRecord();
    // Once the first screen is shown, so that its own downloads come first.
    void this.firstView.whenShown().then(() => this.nav.prefetch());
  }

  /** Another first screen than home, once the navigation stack is there. */
  private openStartScreen(screen: ScreenName): void {
    void this.nav
      .setRoot(screen)
      // Nothing on this screen waits to be painted: it is shown once it is in place.
      .then(() => this.firstView.markShown())
      .catch(() => this.nav.setRoot('HomePage'));
  }

  /**
   * Every entry closes the menu, then runs the operation its row names while the menu slides away;
   * a second tap meanwhile does nothing.
   */
  select(item: MenuItem): Promise<void> {
    return this.work.once('menu', async () => {
      await Promise.all([this.menu.close(), this[item.action](item.entry ?? this.home())]);
    });
  }

  async openPage(entry: MenuEntry): Promise<void> {
    await this.nav.setRoot(entry.component);
  }

  async homepage(): Promise<void> {
    await this.nav.setRoot('HomePage');
  }

  async collectionpage(): Promise<void> {
    this.trail.start();
    await this.nav.setRoot('CollectionPage');
  }

  async arrivalpage(): Promise<void> {
    await this.nav.setRoot('NewarrivalsPage');
  }

  /** The search screen over the Products screen, which shows what the search returns. */
  async searchpage(): Promise<void> {
    const modal = await this.nav.presentModal('SampleModalPage');
    await this.nav.setRoot('CollectionPage', { type: 1 });
    const products = await modal.result;
    this.events.publish('collection:updated', products as ProductRecord[] | undefined);
  }

  async shortlistpage(): Promise<void> {
    await this.nav.setRoot('ShortlistPage');
  }

  async openCart(): Promise<void> {
    await this.nav.setRoot('CartPage');
  }

  async contactus(): Promise<void> {
    await this.nav.setRoot('CustomerServicePage');
  }

  async register(): Promise<void> {
    const slide = await this.transitions.slide({ direction: 'left', slowdownFactor: -1, iosDelayMs: 100 });
    await this.nav.setRoot('RegisterPage', undefined, slide);
  }

  login(): Promise<void> {
    return this.work.once('menu', async () => {
      await Promise.all([this.menu.close(), this.nav.push('LoginPage')]);
    });
  }

  async logout(): Promise<void> {
    this.users.logOut();
    await this.nav.push('LoginPage');
  }

  presentAlert(msg: string, title: string): void {
    this.startup.presentAlert(msg, title);
  }

  /** The hardware back button: dialog, then a layer over the screen (the picture viewer), then screen, then the two-press exit. */
  async onBackButton(): Promise<void> {
    const now = this.clock.now();
    const lastBack = this.lastBack;
    this.lastBack = now;
    if (await this.overlays.dismissDialog()) return;
    if (this.layers.closeTop()) return;
    const stackLength = await this.stack.activeLength();
    switch (backStep({ now, lastBack, allowClose: this.allowClose, stackLength })) {
      case 'pop':
        await this.stack.pop();
        return;
      case 'exit-notice':
        this.allowClose = true;
        void this.overlays
          .toast({ message: EXIT_NOTICE, duration: 2000, until: this.stack.nextChange() })
          .then(() => (this.allowClose = false));
        return;
      case 'exit':
        this.device.exitApp();
        return;
      case 'nothing':
        return;
    }
  }

  private onCartChanged(count: number | string | undefined): void {
    if (count === undefined || count === null || count === '') return;
    this.totalcartitems.set(Number(count));
  }

  private onDeviceReady(): void {
    this.startup.watchNetwork();
    this.startup.checkVersion();
    this.device.onBackButton(() => void this.onBackButton());
    void this.device.showChrome();
    this.startup.registerPush();
  }
}
