import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PushIds, PushNotification, PushOpened, PushService } from './push.port';

/** Scripted push service; also the one the local build runs, so the control API can inject notifications. */
@Injectable()
export class FakePushService extends PushService {
  startedWith: string | null = null;
  pushIds: PushIds = { userId: 'dev-push-user', pushToken: 'dev-push-token' };
  readonly tags: Record<string, string>[] = [];
  readonly received$ = new Subject<PushNotification>();
  readonly opened$ = new Subject<PushOpened>();

  async start(appId: string): Promise<void> {
    this.startedWith = appId;
  }
  async ids(): Promise<PushIds> {
    return this.pushIds;
  }
  async sendTags(tags: Record<string, string>): Promise<void> {
    this.tags.push(tags);
  }
}
