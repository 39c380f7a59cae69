/*
 * Plays the device for tests. Plain fields set what the app is told, counters and a list record
 * what it asked for, and the control methods at the end trigger what a real device would do by
 * itself: the bridge getting ready, the network dropping, the back button.
 */
import { Provider } from '@angular/core';
import { Device, DevicePlatform } from './device';

export class FakeDevice extends Device {
  platformName: DevicePlatform = 'other';
  native = false;
  installedVersion = '1.0.0';
  exited = 0;
  chromeShown = 0;
  readonly nativeToasts: string[] = [];
  /**
   * One handler is kept for each event, so a later registration replaces the earlier one.
   */
  private networkLost?: () => void;
  private backButton?: () => void;
  private resolveReady!: () => void;
  /**
   * The executor runs during construction, so `resolveReady` is set before `bridgeReady()` can be
   * called.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  private resolveVersion?: (version: string) => void;
  /**
   * Set this before `appVersion()` is called: the call then stays pending until `deliverVersion()`
   * answers it.
   */
  holdVersion = false;
  online = true;

  override platform(): DevicePlatform {
    return this.platformName;
  }
  override isNative(): boolean {
    return this.native;
  }
  override ready(): Promise<void> {
    return this.readyPromise;
  }
  override appVersion(): Promise<string> {
    if (!this.holdVersion) return Promise.resolve(this.installedVersion);
    return new Promise((resolve) => (this.resolveVersion = resolve));
  }
  override async connected(): Promise<boolean> {
    return this.online;
  }
  override onNetworkLost(handler: () => void): void {
    this.networkLost = handler;
  }
  override onBackButton(handler: () => void): void {
    this.backButton = handler;
  }
  override exitApp(): void {
    this.exited++;
  }
  override async showChrome(): Promise<void> {
    this.chromeShown++;
  }
  override async nativeToast(text: string): Promise<void> {
    this.nativeToasts.push(text);
  }

  // Test controls.
  bridgeReady(): void {
    this.resolveReady();
  }
  /**
   * Answers the held call made last, and does nothing when no call was held.
   */
  deliverVersion(version: string): void {
    this.resolveVersion?.(version);
  }
  loseNetwork(): void {
    this.networkLost?.();
  }
  pressBack(): void {
    this.backButton?.();
  }
}

export function provideFakeDevice(device = new FakeDevice()): Provider {
  return { provide: Device, useValue: device };
}
