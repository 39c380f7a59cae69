import { Injectable } from '@angular/core';

export interface PushIds {
  userId: string | null | undefined;
  pushToken: string | null | undefined;
}

/** Registration with the push service; only a device has one. */
@Injectable({ providedIn: 'root', useFactory: () => new OneSignalPush() })
export abstract class PushService {
  /**
   * Initialises the service and turns the subscription on. `onIds` hears this installation's
   * identifiers now and each time they change: on a fresh install they exist only once the
   * subscription is made and the permission granted.
   */
  abstract register(appId: string, senderId: string, onIds: (ids: PushIds) => void): Promise<void>;
}

export class OneSignalPush extends PushService {
  override async register(appId: string, _senderId: string, onIds: (ids: PushIds) => void): Promise<void> {
    // Loaded here so the preview build never downloads the device library.
    const { default: OneSignal } = await import('onesignal-cordova-plugin');
    // The current device library takes the sender number from the native project's push
    // configuration, so only the application id is passed in code.
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => event.getNotification().display());
    const subscription = OneSignal.User.pushSubscription;
    subscription.addEventListener('change', ({ current }) => onIds({ userId: current.id, pushToken: current.token }));
    subscription.optIn();
    // Opened notifications need no action of their own.
    OneSignal.Notifications.addEventListener('click', () => undefined);
    const [userId, pushToken] = await Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]);
    onIds({ userId, pushToken });
  }
}
