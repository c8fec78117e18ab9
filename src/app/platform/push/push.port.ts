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

/** What the push service answers where the device has none (no plug-in at run time). */
export const PUSH_NOT_AVAILABLE = 'not available';

/** The push-notification service. */
export abstract class PushService {
  /** Starts the service with the edition's push id; notifications in focus are not displayed. */
  abstract start(appId: string): Promise<void>;
  abstract readonly received$: Observable<PushNotification>;
  abstract readonly opened$: Observable<PushOpened>;
  /** The device's push ids; both null where push is not available, so no id is ever sent. */
  abstract ids(): Promise<PushIds>;
  abstract sendTags(tags: Record<string, string>): Promise<void>;
}
