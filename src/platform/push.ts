import { Injectable, inject } from '@angular/core';

export interface PushIds {
  userId: string | null;
  pushToken: string | null;
}

/** Registration with the push service; only a device has one. */
@Injectable({ providedIn: 'root', useFactory: () => inject(OneSignalPush) })
export abstract class PushService {
  /** Initialises the service and resolves with this installation's identifiers. */
  abstract register(appId: string, senderId: string): Promise<PushIds>;
}

@Injectable({ providedIn: 'root' })
export class OneSignalPush extends PushService {
  override async register(appId: string): Promise<PushIds> {
    // Loaded here so the preview build never downloads the device library.
    const { default: OneSignal } = await import('onesignal-cordova-plugin');
    // The current device library takes the sender number from the native project's push
    // configuration, so only the application id is passed in code.
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => event.getNotification().display());
    OneSignal.User.pushSubscription.optIn();
    // Opened notifications need no action of their own.
    OneSignal.Notifications.addEventListener('click', () => undefined);
    const [userId, pushToken] = await Promise.all([
      OneSignal.User.pushSubscription.getIdAsync(),
      OneSignal.User.pushSubscription.getTokenAsync(),
    ]);
    return { userId, pushToken };
  }
}
