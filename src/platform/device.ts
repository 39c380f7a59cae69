import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';

export type DevicePlatform = 'android' | 'ios' | 'other';

/** Device services: what the app runs on, the bridge's events and the native chrome. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorDevice) })
export abstract class Device {
  /** The platform as the screen framework detects it; a preview opened on a phone reports that phone's. */
  abstract platform(): DevicePlatform;
  /** Whether the native device bridge is present (false in a preview build). */
  abstract isNative(): boolean;
  abstract ready(): Promise<void>;
  abstract appVersion(): Promise<string>;
  /** Whether the device has a network connection now. */
  abstract connected(): Promise<boolean>;
  abstract onNetworkLost(handler: () => void): void;
  abstract onBackButton(handler: () => void): void;
  abstract exitApp(): void;
  /** Default status bar (dark text on a light background) and the splash screen hidden. */
  abstract showChrome(): Promise<void>;
  abstract nativeToast(text: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorDevice extends Device {
  private readonly platformInfo = inject(Platform);

  override platform(): DevicePlatform {
    if (this.platformInfo.is('android')) return 'android';
    if (this.platformInfo.is('ios')) return 'ios';
    return 'other';
  }

  override isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  override ready(): Promise<void> {
    return this.platformInfo.ready().then(() => undefined);
  }

  override async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  override async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  override onNetworkLost(handler: () => void): void {
    void Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) handler();
    });
  }

  override onBackButton(handler: () => void): void {
    if (this.isNative()) void App.addListener('backButton', () => handler());
  }

  override exitApp(): void {
    if (this.isNative()) void App.exitApp();
  }

  override async showChrome(): Promise<void> {
    if (!this.isNative()) return;
    await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
    await SplashScreen.hide().catch(() => undefined);
  }

  override async nativeToast(text: string): Promise<void> {
    await Toast.show({ text, duration: 'short', position: 'center' });
  }
}
