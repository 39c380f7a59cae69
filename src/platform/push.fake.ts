import { Provider } from '@angular/core';
import { PushIds, PushService } from './push';

export class FakePush extends PushService {
  readonly registrations: { appId: string; senderId: string }[] = [];
  ids: PushIds = { userId: 'push-user-1', pushToken: 'token-1' };

  override async register(appId: string, senderId: string): Promise<PushIds> {
    this.registrations.push({ appId, senderId });
    return this.ids;
  }
}

export function provideFakePush(push = new FakePush()): Provider {
  return { provide: PushService, useValue: push };
}
