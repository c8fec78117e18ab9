/*
 * Drives the push notification service against fakes, from a notification that is emitted or
 * passed in directly to the dialogs shown and the requests posted. A test first builds the
 * service, then scripts button answers and backend replies, and only then triggers the reaction,
 * which consumes them while it runs. Tests that emit through the push streams flush promises
 * before asserting, whereas those that call a service method await its promise.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakePushService } from '../platform/push/push.fake';
import { PushNotificationsService } from './push-notifications.service';

const ACCEPT_PATH = '/support/acceptRoomSupportTicket';
/**
 * The ticket number travels inside the button id: acceptRoomSupportTicket-9101 leads to a post
 * that carries 9101.
 */
const request = {
  title: 'Room support',
  body: 'Room 3.101 needs help',
  actionButtons: [{ id: 'acceptRoomSupportTicket-9101', text: 'Accept' }],
};
const success = { title: 'Success', message: 'Accepted the room support request.' };
const failure = { title: 'Error', message: 'Failed to accept the room support request.' };

/**
 * The service and the fakes come from the same TestBed injector, so what a test reads from a fake
 * is what the service did to it.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return {
    service: TestBed.inject(PushNotificationsService),
    push: TestBed.inject(FakePushService),
    dialogs: TestBed.inject(FakeDialogs),
    http: TestBed.inject(FakeHttpService),
  };
}

describe('push notifications', () => {
  it('starts the push service with the push id and shows what arrives', async () => {
    const { service, push, dialogs } = setUp();
    await service.start('push-app-id');
    expect(push.startedWith).toBe('push-app-id');
    push.received$.next({ title: 'Order ready', body: 'Collect at the counter' });
    push.opened$.next({ notification: { title: 'Lunch', body: 'Specials today' } });
    // The stream handlers start their reactions without handing back a promise, so the alerts can
    // be checked only once the pending promises have settled.
    await flushPromises();
    expect(dialogs.alerts).toEqual([
      { title: 'Order ready', message: 'Collect at the counter' },
      { title: 'Lunch', message: 'Specials today' },
    ]);
  });

  it('installs its handlers only once', async () => {
    const { service, push, dialogs } = setUp();
    await service.start('a');
    // The second start finds the subscriptions in place and adds none; another pair would turn the
    // single emission below into two alerts.
    await service.start('a');
    push.received$.next({ title: 'Once', body: 'only' });
    await flushPromises();
    expect(dialogs.alerts).toHaveLength(1);
  });

  it('asks before accepting a request that arrives; "Accept" posts the ticket as a number', async () => {
    const { service, dialogs, http } = setUp();
    http.on('POST', ACCEPT_PATH, true);
    // The answer is an index into the buttons: 0 is Dismiss, 1 is Accept.
    dialogs.confirmAnswers.push(1);
    await service.onReceived(request);
    expect(dialogs.calls[0]).toEqual({
      kind: 'confirm',
      options: {
        title: 'Room support',
        message: 'Room 3.101 needs help',
        buttons: ['Dismiss', 'Accept'],
      },
    });
    expect(http.callsTo(ACCEPT_PATH).map((c) => c.body)).toEqual([{ roomSupportTicketId: 9101 }]);
    expect(dialogs.alerts).toEqual([success]);
  });

  it('"Dismiss" sends nothing and shows nothing more', async () => {
    const { service, dialogs, http } = setUp();
    dialogs.confirmAnswers.push(0);
    await service.onReceived(request);
    expect(http.calls).toEqual([]);
    expect(dialogs.alerts).toEqual([]);
  });

  it('the accept button of an opened notification accepts without asking', async () => {
    const { service, dialogs, http } = setUp();
    http.on('POST', ACCEPT_PATH, true);
    await service.onOpened({ notification: request, actionId: 'acceptRoomSupportTicket-9101' });
    // No confirm entry may come before the result alert, because pressing the button in the
    // notification already was the consent.
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['alert']);
    expect(dialogs.alerts).toEqual([success]);
  });

  it('shows nothing for a support message', async () => {
    const { service, dialogs } = setUp();
    await service.onReceived({ title: 'Customer support', body: 'We replied' });
    await service.onOpened({ notification: { title: 'Customer support', body: 'We replied' } });
    expect(dialogs.calls).toEqual([]);
  });

  // The outcome hangs on whether the reply is truthy: true and a record pass, while false, an
  // empty text and null do not. The two failOn rows make the post itself fail, which the service
  // catches and answers with the same failure alert.
  it.each([
    ['a true reply', (h: FakeHttpService) => h.on('POST', ACCEPT_PATH, true), success],
    ['a record', (h: FakeHttpService) => h.on('POST', ACCEPT_PATH, { id: 9101 }), success],
    ['a false reply', (h: FakeHttpService) => h.on('POST', ACCEPT_PATH, false), failure],
    ['an empty reply', (h: FakeHttpService) => h.on('POST', ACCEPT_PATH, ''), failure],
    ['a null reply', (h: FakeHttpService) => h.on('POST', ACCEPT_PATH, null), failure],
    [
      'a refusal',
      (h: FakeHttpService) => h.failOn('POST', ACCEPT_PATH, { message: 'gone' }),
      failure,
    ],
    ['no connection', (h: FakeHttpService) => h.failOn('POST', ACCEPT_PATH, false), failure],
  ])('accepting with %s shows %j', async (_case, script, alert) => {
    const { service, dialogs, http } = setUp();
    script(http);
    await service.acceptRoomSupportTicket('9101');
    expect(dialogs.alerts).toEqual([alert]);
  });

  it('a ticket id that is not a number fails without a request', async () => {
    const { service, dialogs, http } = setUp();
    dialogs.confirmAnswers.push(1);
    await service.onReceived({
      ...request,
      actionButtons: [{ id: 'acceptRoomSupportTicket-abc', text: 'Accept' }],
    });
    // The dialog still appears because the id is converted only after Accept is chosen. The text
    // abc then gives no number, so the post is skipped and the failure alert follows.
    expect(dialogs.calls[0].kind).toBe('confirm');
    expect(http.calls).toEqual([]);
    expect(dialogs.alerts).toEqual([failure]);
  });
});
