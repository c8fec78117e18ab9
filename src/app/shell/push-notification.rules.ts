// What the app does with a push notification that arrives or that the user opens.
import type { PushNotification, PushOpened } from '../platform/push/push.port';
import { readWholeNumber } from './deep-link.rules';

/** First part of the id of a room-support request's accept button ("acceptRoomSupportTicket-42"). */
export const ACCEPT_TICKET_ACTION = 'acceptRoomSupportTicket';
/** Title of support messages, which are shown by the support chat and not as an alert. */
export const SUPPORT_TITLE = 'Customer support';

export type PushReaction =
  | { kind: 'none' }
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'confirm'; title: string; message: string; ticketId: string }
  | { kind: 'accept'; ticketId: string };

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The ticket id of an accept-button id; null for any other id or an accept id without a ticket. */
export function acceptedTicketOf(actionId: unknown): string | null {
  const [action, ticketId] = text(actionId).split('-');
  return action === ACCEPT_TICKET_ACTION && ticketId !== undefined && ticketId !== ''
    ? ticketId
    : null;
}

/** The ticket of the notification's first accept button that names one. */
function buttonTicket(notification: PushNotification): string | null {
  for (const button of notification.actionButtons ?? []) {
    const ticketId = acceptedTicketOf(button?.id);
    if (ticketId !== null) return ticketId;
  }
  return null;
}

/** A notification that arrives: the accept dialog, nothing for support messages, else an alert. */
export function reactionToReceived(notification: PushNotification): PushReaction {
  const title = text(notification.title);
  const message = text(notification.body);
  const ticketId = buttonTicket(notification);
  if (ticketId !== null) return { kind: 'confirm', title, message, ticketId };
  if (title === SUPPORT_TITLE) return { kind: 'none' };
  return { kind: 'alert', title, message };
}

/**
 * A notification the user opened: its accept button accepts at once; the notification itself
 * shows the accept dialog when it has an accept button, else an alert (not for support messages).
 */
export function reactionToOpened(opened: PushOpened): PushReaction {
  const notification = opened.notification ?? {};
  const title = text(notification.title);
  const message = text(notification.body);
  const actionId = text(opened.actionId);
  if (actionId !== '') {
    const ticketId = acceptedTicketOf(actionId);
    return ticketId === null ? { kind: 'none' } : { kind: 'accept', ticketId };
  }
  if ((notification.actionButtons ?? []).length > 0) {
    const ticketId = buttonTicket(notification);
    return ticketId === null ? { kind: 'none' } : { kind: 'confirm', title, message, ticketId };
  }
  if (title === SUPPORT_TITLE) return { kind: 'none' };
  return { kind: 'alert', title, message };
}

/** The ticket id as the number the backend takes; null when it does not read as one. */
export function ticketNumber(ticketId: string): number | null {
  const value = readWholeNumber(ticketId);
  return Number.isNaN(value) ? null : value;
}
