/*
 * Checks the rules that turn a push notification into a reaction, which is a plain record and
 * shows nothing by itself. The first tables cover reading a ticket out of a button id and turning
 * it into a number. The others run whole notifications through the two entry points, one for
 * arrival and one for opening, which treat the same notification differently in places.
 */
import type { PushNotification } from '../platform/push/push.port';
import {
  acceptedTicketOf,
  reactionToOpened,
  reactionToReceived,
  ticketNumber,
} from './push-notification.rules';

const accept = (id: string) => ({ id, text: 'Accept' });
/**
 * The accept button comes second on purpose to the lookup: the search has to go past 'later' to
 * find ticket 42.
 */
const request: PushNotification = {
  title: 'Room support',
  body: 'Room 3.101 needs help',
  actionButtons: [{ id: 'later', text: 'Later' }, accept('acceptRoomSupportTicket-42')],
};
const plain: PushNotification = { title: 'Order ready', body: 'Collect at the counter' };
const support: PushNotification = { title: 'Customer support', body: 'We replied' };

describe('accept-button ids', () => {
  it.each([
    ['acceptRoomSupportTicket-42', '42'],
    ['acceptRoomSupportTicket-42-x', '42'],
    ['acceptRoomSupportTicket-abc', 'abc'],
    ['acceptRoomSupportTicket-', null],
    ['acceptRoomSupportTicket', null],
    ['acceptRoomSupportTicketX-42', null],
    ['other-42', null],
    [undefined, null],
  ])('%s gives %s', (id, ticket) => {
    // The id is split at its hyphens and only the first two pieces count, so
    // 'acceptRoomSupportTicket-42-x' still gives '42'. Without a hyphen there is no second piece,
    // and with nothing after it the piece is empty; both give null.
    expect(acceptedTicketOf(id)).toBe(ticket);
  });

  it.each([
    ['42', 42],
    ['007', 7],
    ['12abc', 12],
    ['abc', null],
    ['', null],
  ])('ticket %j reads as %s', (id, number) => {
    // Leading digits are enough, so '12abc' reads as 12. Where no number can be read, the NaN of
    // the parser is turned into null.
    expect(ticketNumber(id)).toBe(number);
  });
});

describe('a notification that arrives', () => {
  it.each([
    [
      'a room-support request',
      request,
      { kind: 'confirm', title: 'Room support', message: 'Room 3.101 needs help', ticketId: '42' },
    ],
    [
      'a plain message',
      plain,
      { kind: 'alert', title: 'Order ready', message: 'Collect at the counter' },
    ],
    ['a support message', support, { kind: 'none' }],
    [
      'a support message with an empty accept id',
      { ...support, actionButtons: [accept('acceptRoomSupportTicket-')] },
      { kind: 'none' },
    ],
    [
      'an empty accept id counts as no button',
      { ...plain, actionButtons: [accept('acceptRoomSupportTicket-')] },
      { kind: 'alert', title: 'Order ready', message: 'Collect at the counter' },
    ],
    [
      'a ticket in letters still asks',
      { ...plain, actionButtons: [accept('acceptRoomSupportTicket-abc')] },
      { kind: 'confirm', title: 'Order ready', message: 'Collect at the counter', ticketId: 'abc' },
    ],
    ['no title or body', {}, { kind: 'alert', title: '', message: '' }],
  ] as const)('%s', (_case, notification, reaction) => {
    // The ticket is looked for before the title is compared, so a usable accept button leads to
    // the dialog whatever the title. An accept id without a ticket counts as no button, and the
    // title then decides between an alert and nothing. A missing title or body becomes an empty
    // text.
    expect(reactionToReceived(notification)).toEqual(reaction);
  });
});

describe('a notification the user opens', () => {
  it.each([
    [
      'its accept button accepts at once',
      { notification: request, actionId: 'acceptRoomSupportTicket-42' },
      { kind: 'accept', ticketId: '42' },
    ],
    ['another button does nothing', { notification: request, actionId: 'later' }, { kind: 'none' }],
    [
      'an accept button without ticket does nothing',
      { notification: request, actionId: 'acceptRoomSupportTicket-' },
      { kind: 'none' },
    ],
    [
      'the notification itself asks first',
      { notification: request },
      { kind: 'confirm', title: 'Room support', message: 'Room 3.101 needs help', ticketId: '42' },
    ],
    [
      'buttons without an accept button show nothing',
      { notification: { ...plain, actionButtons: [{ id: 'later', text: 'Later' }] } },
      { kind: 'none' },
    ],
    [
      'a plain message is shown',
      { notification: plain, actionId: '' },
      { kind: 'alert', title: 'Order ready', message: 'Collect at the counter' },
    ],
    ['a support message is not', { notification: support }, { kind: 'none' }],
  ] as const)('%s', (_case, opened, reaction) => {
    // A pressed button decides first, and an empty `actionId` counts as none pressed. Next comes
    // whether the notification has buttons: with only 'later' it shows nothing when opened,
    // whereas on arrival the same notification would give an alert. The title matters only when
    // there are no buttons.
    expect(reactionToOpened(opened)).toEqual(reaction);
  });
});
