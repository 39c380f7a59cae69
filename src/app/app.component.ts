import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { grid, home, logIn, logOut, person, receipt } from 'ionicons/icons';
import type { CurrentUser, DeviceInfo, VersionRecord } from '../models/api';
import { HomePage } from '../pages/home/home.page';
import { Clock } from '../platform/clock';
import { Device } from '../platform/device';
import { DeviceStore } from '../platform/device-store';
import { EventBus } from '../platform/event-bus';
import { Menu } from '../platform/menu';
import { NavStackOutlet } from '../platform/nav-outlet.directive';
import { NavStack } from '../platform/nav-stack';
import { Overlays } from '../platform/overlays';
import { PushService } from '../platform/push';
import { CURRENT_USER_KEY, CommonProvider } from '../providers/common/common.provider';
import { AccountExpiry } from './account-expiry';
import {
  DASHBOARD_HOME,
  GUEST_HOME,
  LOGIN_HOME,
  MenuEntry,
  MenuItem,
  capitalizeWords,
  getpages,
  menuItems,
  versionDiffers,
} from './menu-entries';
import { LoginPageScreen } from './screens';
import { SETTINGS } from './settings';

const EXIT_NOTICE = 'Press back again to exit';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, IonNav, NavStackOutlet],
})
export class MyApp {
  private readonly common = inject(CommonProvider);
  private readonly store = inject(DeviceStore);
  private readonly events = inject(EventBus);
  private readonly nav = inject(NavStack);
  private readonly menu = inject(Menu);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(Device);
  private readonly clock = inject(Clock);
  private readonly push = inject(PushService);
  private readonly settings = inject(SETTINGS);
  private readonly expiry = new AccountExpiry();

  readonly rootPage = HomePage;
  readonly loginstatus = signal(false);
  readonly dispname = signal<string | undefined>(undefined);
  readonly home = signal<MenuEntry>(GUEST_HOME);
  readonly pages = signal<MenuEntry[]>([]);
  readonly totalcartitems = signal(0);
  readonly welcomeName = computed(() => capitalizeWords(this.dispname() ?? ''));
  readonly items = computed(() => menuItems({ loginstatus: this.loginstatus(), home: this.home(), pages: this.pages() }));

  lastBack = 0;
  allowClose = false;
  app_version = '0';
  versionData?: VersionRecord;

  constructor() {
    addIcons({ home, grid, 'log-in': logIn, 'log-out': logOut, receipt, person });
    void this.device.ready().then(() => this.onDeviceReady());

    this.loginstatus.set(this.common.getIsloggedIn() === true);
    if (this.loginstatus()) {
      this.home.set(DASHBOARD_HOME);
      this.dispname.set(this.common.getDisplayName());
      this.pages.set(getpages());
    }
    this.totalcartitems.set(this.common.getTotalCartItems());

    const lifetime = inject(DestroyRef);
    this.events.subscribe('username:changed', (name, loggedIn) => this.onUsernameChanged(name, loggedIn), lifetime);
    this.events.subscribe('cart:changed', (count) => this.onCartChanged(count), lifetime);

    this.expiry.armFromStoredRecord();
  }

  async select(item: MenuItem): Promise<void> {
    await this.menu.close();
    switch (item.action) {
      case 'openHome':
      case 'openPage':
        if (item.entry) await this.openPage(item.entry);
        return;
      case 'homepage':
        await this.homepage();
        return;
      case 'logout':
        await this.logout();
        return;
    }
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (entry.component) await this.nav.setRoot(entry.component);
  }

  async homepage(): Promise<void> {
    await this.nav.setRoot(HomePage);
  }

  async login(): Promise<void> {
    await this.menu.close();
    await this.nav.push(LoginPageScreen);
  }

  async logout(): Promise<void> {
    this.common.updateLogin('', 0, '', false);
    const record = this.store.readJson<CurrentUser>(CURRENT_USER_KEY);
    this.home.set(LOGIN_HOME);
    if (record && typeof record === 'object') {
      record.is_logged_in = false;
      this.store.writeJson(CURRENT_USER_KEY, record);
    }
    this.events.publish('username:changed', 'Guest', false);
    await this.nav.push(LoginPageScreen);
  }

  presentAlert(msg: string, title: string): void {
    void this.overlays.alert({
      header: title,
      subHeader: msg,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => this.device.exitApp() }],
    });
  }

  /** The hardware back button: dialog, then screen, then the two-press exit. */
  async onBackButton(): Promise<void> {
    const now = this.clock.now();
    const previous = this.lastBack;
    this.lastBack = now;
    if (await this.overlays.dismissDialog()) return;
    if ((await this.nav.activeLength()) > 1) {
      await this.nav.pop();
    } else if (now - previous > 500 && !this.allowClose) {
      this.allowClose = true;
      void this.overlays
        .toast({ message: EXIT_NOTICE, duration: 2000, until: this.nav.nextChange() })
        .then(() => (this.allowClose = false));
    } else if (now - previous < 2000 && this.allowClose) {
      this.device.exitApp();
    }
  }

  private onUsernameChanged(name: string, loggedIn: boolean): void {
    if (name === undefined || name === null || name === '') return;
    this.dispname.set(name);
    this.loginstatus.set(loggedIn);
    this.home.set(loggedIn ? DASHBOARD_HOME : LOGIN_HOME);
    this.pages.set(loggedIn ? getpages() : []);
  }

  private onCartChanged(count: number | string | undefined): void {
    if (count === undefined || count === null || count === '') return;
    this.totalcartitems.set(Number(count));
  }

  private onDeviceReady(): void {
    this.device.onNetworkLost(() => this.presentAlert('Turn on Wi-Fi or mobile data.', 'You are Offline'));
    const installed = this.device.isNative()
      ? this.device.appVersion().then((version) => (this.app_version = version))
      : Promise.resolve(this.app_version);
    this.checkVersion(installed);
    this.device.onBackButton(() => void this.onBackButton());
    void this.device.showChrome();
    if (this.device.isNative()) void this.registerPush();
  }

  private checkVersion(installed: Promise<string>): void {
    this.common
      .getCusAppVersion()
      .then(async (versionData) => {
        this.versionData = versionData;
        if (!versionData) return;
        const version = await installed;
        const platform = this.device.platform();
        if (platform === 'android' && versionDiffers(versionData.android, version)) {
          this.presentAlert(versionData.aMsg, versionData.title);
        } else if (platform === 'ios' && versionDiffers(versionData.ios, version)) {
          this.presentAlert(versionData.iMsg, versionData.title);
        }
      })
      // No version, or no installed number: no check.
      .catch(() => undefined);
  }

  private async registerPush(): Promise<void> {
    const ids = await this.push.register(this.settings.PushAppId, this.settings.PushSenderId).catch(() => null);
    if (!ids?.userId || !ids.pushToken) return;
    const deviceInfo: DeviceInfo = {
      userId: String(ids.userId),
      pushToken: String(ids.pushToken),
      deviceType: this.device.platform() === 'android' ? 1 : 2,
      acctype: 1,
    };
    const text = JSON.stringify(deviceInfo);
    // The reply is not read; the identifiers are kept whatever it says.
    this.common.doUpdateDeviceIds(text).catch(() => undefined);
    this.store.set('DeviceData', text);
  }
}
