import { DestroyRef, inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { PushNotification, PushOpened, PushService } from '../platform/push/push.port';
import {
  PushReaction,
  reactionToOpened,
  reactionToReceived,
  ticketNumber,
} from './push-notification.rules';
import { SupportProblemsService } from './support-problems.service';

const ignore = () => undefined;

/** The fixed texts of the room-support accept dialog and its two results. */
export const PUSH_TEXTS = {
  dismiss: 'Dismiss',
  accept: 'Accept',
  acceptedTitle: 'Success',
  accepted: 'Accepted the room support request.',
  failedTitle: 'Error',
  failed: 'Failed to accept the room support request.',
} as const;

/**
 * Push notifications: the service is started with the edition's push id, and each notification
 * that arrives or that the user opens is shown as an alert, or, for a room-support request, as
 * the dialog that lets the receiver accept the ticket.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PushService);
  private readonly dialogs = inject(Dialogs);
  private readonly support = inject(SupportProblemsService);
  private handlers: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.handlers?.unsubscribe());
  }

  /** Installs the arrival and open handlers, then starts the push service. */
  start(appId: string): Promise<void> {
    this.installHandlers();
    return this.push.start(appId);
  }

  /** Installs the two handlers once. */
  installHandlers(): void {
    if (this.handlers) return;
    this.handlers = new Subscription();
    this.handlers.add(this.push.received$.subscribe((n) => void this.onReceived(n).catch(ignore)));
    this.handlers.add(this.push.opened$.subscribe((o) => void this.onOpened(o).catch(ignore)));
  }

  onReceived(notification: PushNotification): Promise<void> {
    return this.react(reactionToReceived(notification));
  }

  onOpened(opened: PushOpened): Promise<void> {
    return this.react(reactionToOpened(opened));
  }

  /**
   * Accepts a room-support ticket given as text; a truthy reply is a success, anything else
   * (an id that is not a number, an empty or false reply, a failed request) the failure alert.
   */
  async acceptRoomSupportTicket(ticketId: string): Promise<void> {
    const id = ticketNumber(ticketId);
    let accepted = false;
    if (id !== null) {
      try {
        accepted = !!(await this.support.acceptRoomSupportTicket(id));
      } catch {
        accepted = false;
      }
    }
    await this.dialogs
      .alert(
        accepted
          ? { title: PUSH_TEXTS.acceptedTitle, message: PUSH_TEXTS.accepted }
          : { title: PUSH_TEXTS.failedTitle, message: PUSH_TEXTS.failed },
      )
      .catch(ignore);
  }

  private async react(reaction: PushReaction): Promise<void> {
    switch (reaction.kind) {
      case 'none':
        return;
      case 'alert':
        await this.dialogs.alert({ title: reaction.title, message: reaction.message });
        return;
      case 'accept':
        await this.acceptRoomSupportTicket(reaction.ticketId);
        return;
      case 'confirm': {
        const answer = await this.dialogs.confirm({
          title: reaction.title,
          message: reaction.message,
          buttons: [PUSH_TEXTS.dismiss, PUSH_TEXTS.accept],
        });
        if (answer === 1) await this.acceptRoomSupportTicket(reaction.ticketId);
        return;
      }
    }
  }
}
