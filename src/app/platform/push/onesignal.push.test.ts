/*
 * Drives the push adapter against a hand-made plug-in that records calls and keeps the registered
 * listeners, so a test can play the phone's part by calling a listener itself. The cases follow
 * the adapter through its states: no plug-in, plug-in present but not started, started, and a
 * start refused for want of an id.
 */
import { firstValueFrom } from 'rxjs';
import { OneSignalPushService } from './onesignal.push';
import { PUSH_NOT_AVAILABLE } from './push.port';

type Listener = (event: unknown) => void;

/** The parts of the plug-in the adapter uses, recording what it is asked. */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const calls: unknown[][] = [];
  const plugin = {
    initialize: (appId: string) => calls.push(['initialize', appId]),
    Notifications: {
      // Keyed by event name, so a test fetches the adapter's own callback with
      // `listeners.get('click')` and fires it.
      addEventListener: (name: string, listener: Listener) => listeners.set(name, listener),
    },
    User: {
      addTags: (tags: object) => calls.push(['addTags', tags]),
      pushSubscription: {
        getIdAsync: async () => 'subscription-7',
        getTokenAsync: async () => 'apns-token',
      },
    },
  };
  return { plugin, listeners, calls };
}

const notification = {
  title: 'Customer support',
  body: 'Room 4.01 needs help',
  additionalData: { room: '4.01' },
  actionButtons: [{ id: 'acceptRoomSupportTicket-42', text: 'Accept' }],
};

describe('OneSignal push', () => {
  it('without the plug-in answers "not available" and has no id to send', async () => {
    const push = new OneSignalPushService(() => null);
    // `toBe` compares identity: the rejection must be the shared constant itself, not an equal
    // copy.
    await expect(push.start('app-13')).rejects.toBe(PUSH_NOT_AVAILABLE);
    await expect(push.sendTags({ firstName: 'Maya' })).rejects.toBe(PUSH_NOT_AVAILABLE);
    await expect(push.ids()).resolves.toEqual({ userId: null, pushToken: null });
  });

  it('starts with the edition id, keeps notifications in front to the app and passes both kinds on', async () => {
    const { plugin, listeners, calls } = fakePlugin();
    const push = new OneSignalPushService(() => plugin as never);
    // The plug-in could already answer `subscription-7`, but the adapter reports null ids until
    // `start` has run.
    await expect(push.ids()).resolves.toEqual({ userId: null, pushToken: null });
    await push.start('app-13');
    // The second call returns early, which leaves one `initialize` in the record.
    await push.start('app-13');
    expect(calls.filter(([name]) => name === 'initialize')).toEqual([['initialize', 'app-13']]);

    // The stream is a plain `Subject` that replays nothing, so the subscription has to exist
    // before the listener fires; otherwise the promise would stay pending.
    const received = firstValueFrom(push.received$);
    const preventDefault = vi.fn();
    listeners.get('foregroundWillDisplay')!({
      preventDefault,
      getNotification: () => notification,
    });
    expect(preventDefault).toHaveBeenCalled();
    await expect(received).resolves.toEqual(notification);

    const opened = firstValueFrom(push.opened$);
    listeners.get('click')!({ notification, result: { actionId: 'acceptRoomSupportTicket-42' } });
    await expect(opened).resolves.toEqual({ notification, actionId: 'acceptRoomSupportTicket-42' });
    const tapped = firstValueFrom(push.opened$);
    // A tap on the notification itself: no action id comes through, and missing buttons become an
    // empty list.
    listeners.get('click')!({
      notification: { ...notification, actionButtons: undefined },
      result: {},
    });
    await expect(tapped).resolves.toEqual({ notification: { ...notification, actionButtons: [] } });

    await push.sendTags({ firstName: 'Maya', lastName: 'Okafor' });
    expect(calls.at(-1)).toEqual(['addTags', { firstName: 'Maya', lastName: 'Okafor' }]);
    await expect(push.ids()).resolves.toEqual({
      userId: 'subscription-7',
      pushToken: 'apns-token',
    });
  });

  it('does not start without an edition id', async () => {
    const { plugin, calls } = fakePlugin();
    const push = new OneSignalPushService(() => plugin as never);
    // The empty id is refused before any call reaches the plug-in, hence the empty record.
    await expect(push.start('')).rejects.toBe(PUSH_NOT_AVAILABLE);
    expect(calls).toEqual([]);
  });
});
