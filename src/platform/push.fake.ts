import { Provider } from '@angular/core';
import { PushIds, PushService } from './push';

export class FakePush extends PushService {
  readonly registrations: { appId: string; senderId: string }[] = [];
  /** What the service knows at registration; null ids, as on a fresh install, until `deliver`. */
  ids: PushIds = { userId: 'push-user-1', pushToken: 'token-1' };
  private listener?: (ids: PushIds) => void;

  override async register(appId: string, senderId: string, onIds: (ids: PushIds) => void): Promise<void> {
    this.registrations.push({ appId, senderId });
    this.listener = onIds;
    onIds(this.ids);
  }

  /** The subscription changed: the service delivers new identifiers. */
  deliver(ids: PushIds): void {
    this.listener?.(ids);
  }
}

export function provideFakePush(push = new FakePush()): Provider {
  return { provide: PushService, useValue: push };
}
