import { Subject } from 'rxjs';
import type OneSignalPlugin from 'onesignal-cordova-plugin';
import type { OSNotification } from 'onesignal-cordova-plugin';
import {
  PUSH_NOT_AVAILABLE,
  PushIds,
  PushNotification,
  PushOpened,
  PushService,
} from './push.port';

type Plugin = typeof OneSignalPlugin;

/**
 * The OneSignal plug-in as the phone's Cordova layer installs it on the page, or null where it
 * is absent (a browser, a build without the plug-in).
 */
export function installedOneSignal(): Plugin | null {
  const page = globalThis as { cordova?: unknown; plugins?: { OneSignal?: Plugin } };
  return page.cordova && page.plugins?.OneSignal ? page.plugins.OneSignal : null;
}

/**
 * Push through the OneSignal plug-in. Notifications that arrive while the app is in front are
 * not shown by the system: the app shows its own dialogs. Without the plug-in every call answers
 * "not available" and the ids are null, so no push id is sent.
 */
export class OneSignalPushService extends PushService {
  readonly received$ = new Subject<PushNotification>();
  readonly opened$ = new Subject<PushOpened>();
  private started = false;

  constructor(private readonly plugin: () => Plugin | null = installedOneSignal) {
    super();
  }

  async start(appId: string): Promise<void> {
    const oneSignal = this.require();
    if (!appId) throw PUSH_NOT_AVAILABLE;
    if (this.started) return;
    this.started = true;
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      this.received$.next(notificationOf(event.getNotification()));
    });
    oneSignal.Notifications.addEventListener('click', (event) => {
      const actionId = event.result?.actionId;
      this.opened$.next({
        notification: notificationOf(event.notification),
        ...(actionId ? { actionId } : {}),
      });
    });
    oneSignal.initialize(appId);
  }

  async ids(): Promise<PushIds> {
    const oneSignal = this.plugin();
    if (!oneSignal || !this.started) return { userId: null, pushToken: null };
    const subscription = oneSignal.User.pushSubscription;
    const [userId, pushToken] = await Promise.all([
      subscription.getIdAsync(),
      subscription.getTokenAsync(),
    ]);
    return { userId: userId || null, pushToken: pushToken || null };
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    const oneSignal = this.require();
    if (!this.started) throw PUSH_NOT_AVAILABLE;
    oneSignal.User.addTags(tags);
  }

  private require(): Plugin {
    const oneSignal = this.plugin();
    if (!oneSignal) throw PUSH_NOT_AVAILABLE;
    return oneSignal;
  }
}

/** The fields the app reads of a OneSignal notification. */
export function notificationOf(notification: OSNotification): PushNotification {
  const buttons = (notification.actionButtons ?? []) as { id?: unknown; text?: unknown }[];
  return {
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData as Record<string, unknown>,
    actionButtons: buttons
      .filter((b) => typeof b.id === 'string')
      .map((b) => ({
        id: b.id as string,
        ...(typeof b.text === 'string' ? { text: b.text } : {}),
      })),
  };
}
