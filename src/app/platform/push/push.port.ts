import { Observable } from 'rxjs';

export interface PushNotification {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
  actionButtons?: readonly { id: string; text?: string }[];
}

export interface PushOpened {
  notification: PushNotification;
  /** Id of the action button tapped; absent for a tap on the notification itself. */
  actionId?: string;
}

export interface PushIds {
  userId: string | null;
  pushToken: string | null;
}

/** The push-notification service. */
export abstract class PushService {
  /** Starts the service with the edition's push id; notifications in focus are not displayed. */
  abstract start(appId: string): Promise<void>;
  abstract readonly received$: Observable<PushNotification>;
  abstract readonly opened$: Observable<PushOpened>;
  abstract ids(): Promise<PushIds>;
  abstract sendTags(tags: Record<string, string>): Promise<void>;
}
