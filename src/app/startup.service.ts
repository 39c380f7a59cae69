import { Injectable, inject } from '@angular/core';
import type { DeviceInfo, VersionRecord } from '../../contract/api';
import { Device } from '../platform/device';
import { DeviceStore } from '../platform/device-store';
import { FirstView } from '../platform/first-view';
import { Overlays } from '../platform/overlays';
import { PushIds, PushService } from '../platform/push';
import { CommonProvider } from '../providers/common/common.provider';
import { SETTINGS } from '../settings/settings';
import { versionDiffers } from './version-check';

/** What runs once the device bridge is ready: offline notice, version check and push registration. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly common = inject(CommonProvider);
  private readonly store = inject(DeviceStore);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(Device);
  private readonly push = inject(PushService);
  private readonly settings = inject(SETTINGS);
  private readonly firstView = inject(FirstView);

  /** The installed version; 0 until the device reports it, and for good in a preview build. */
  app_version = '0';
  versionData?: VersionRecord;
  /** The identifiers reported last, so that each distinct pair is reported once. */
  private reportedIds?: string;

  /** An alert whose only button closes the app; a tap beside it does not close it. */
  presentAlert(msg: string, title: string): void {
    void this.overlays.alert({
      header: title,
      subHeader: msg,
      backdropDismiss: false,
      keepOnNewRoot: true,
      buttons: [{ text: 'Ok', handler: () => this.device.exitApp() }],
    });
  }

  watchNetwork(): void {
    this.device.onNetworkLost(() => this.presentAlert('Turn on Wi-Fi or mobile data.', 'You are Offline'));
  }

  /** Once the first screen is shown: the check's request must not hold that screen up. */
  checkVersion(): void {
    void this.firstView.whenShown().then(() => this.compareVersions());
  }

  private compareVersions(): void {
    const installed = this.device.isNative()
      ? this.device.appVersion().then((version) => (this.app_version = version))
      : Promise.resolve(this.app_version);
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

  /** On a device only. */
  registerPush(): void {
    if (!this.device.isNative()) return;
    this.push
      .register(this.settings.PushAppId, this.settings.PushSenderId, (ids) => this.reportDeviceIds(ids))
      // A push service that fails to start leaves the app as it is.
      .catch(() => undefined);
  }

  private reportDeviceIds({ userId, pushToken }: PushIds): void {
    if (!userId || !pushToken) return;
    const deviceInfo: DeviceInfo = {
      userId: String(userId),
      pushToken: String(pushToken),
      deviceType: this.device.platform() === 'android' ? 1 : 2,
      acctype: 1,
    };
    const text = JSON.stringify(deviceInfo);
    if (text === this.reportedIds) return;
    this.reportedIds = text;
    // The reply is not read; the identifiers are kept whatever it says.
    this.common.doUpdateDeviceIds(text).catch(() => undefined);
    this.store.write('DeviceData', deviceInfo);
  }
}
