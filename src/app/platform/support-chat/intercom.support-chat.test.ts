/*
 * Tests the Intercom chat adapter against a plug-in that only records its calls. The cases cover
 * an adapter without a plug-in or keys, the order of plug-in calls over a whole conversation
 * including a failed first load, and the conversion of user attributes by `userUpdateOf`.
 */
import type { IntercomPlugin } from '@capacitor-community/intercom';
import { IntercomSupportChat, userUpdateOf } from './intercom.support-chat';
import { SUPPORT_CHAT_NOT_AVAILABLE } from './support-chat.port';

const KEYS = { appId: 'ws-13', apiKeyIOS: 'ios-key', apiKeyAndroid: 'android-key' };

/** A plug-in that records every call by name. */
function fakePlugin(failLoads = 0) {
  const calls: [string, unknown?][] = [];
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      // A call without options is stored as a one-item entry, which keeps it apart from a call
      // with an empty object.
      calls.push(options === undefined ? [name] : [name, options]);
      // The call is recorded before it can fail, so failed loads show in the list. With
      // `failLoads` at 1 the first load throws (1 > 0) and the second passes (0 > 0 is false);
      // other calls leave the count alone.
      if (name === 'loadWithKeys' && failLoads-- > 0) throw new Error('offline');
    };
  const names = [
    'loadWithKeys',
    'registerIdentifiedUser',
    'updateUser',
    'logout',
    'displayMessenger',
    'displayMessageComposer',
    'displayLauncher',
    'hideLauncher',
  ];
  // Only the names listed above exist on this object; the cast hides that, so an adapter that
  // calls another plug-in method fails here until its name is added.
  const plugin = Object.fromEntries(names.map((n) => [n, record(n)])) as unknown as IntercomPlugin;
  return { plugin, calls };
}

describe('Intercom support chat', () => {
  it.each([
    ['without the plug-in (a browser)', KEYS, null],
    [
      'without workspace keys',
      { appId: '', apiKeyIOS: '', apiKeyAndroid: '' },
      fakePlugin().plugin,
    ],
  ])('%s answers "not available" to every call', async (_name, keys, plugin) => {
    const chat = new IntercomSupportChat(keys, async () => plugin);
    for (const call of [
      () => chat.setLauncherVisible(false),
      () => chat.loginUser({ userId: 'Orvik30001' }),
      () => chat.updateUser({ building: 201 }),
      () => chat.logout(),
      () => chat.open(),
      () => chat.displayConversationsList(),
    ]) {
      // `toBe` asks for the constant itself, so an `Error` wrapped around it would not pass.
      await expect(call()).rejects.toBe(SUPPORT_CHAT_NOT_AVAILABLE);
    }
  });

  it('loads the workspace keys once, before the first call, and again after a failed load', async () => {
    const { plugin, calls } = fakePlugin(1);
    const chat = new IntercomSupportChat(KEYS, async () => plugin);
    // The failed load must stop the call: no `hideLauncher` is expected between the two
    // `loadWithKeys` entries below.
    await expect(chat.setLauncherVisible(false)).rejects.toThrow('offline');
    await chat.setLauncherVisible(false);
    await chat.loginUser({
      userId: 'Orvik30001Building201',
      email: 'demo@orvik.example',
      attributes: { customer: 30001 },
    });
    await chat.updateUser({ language_override: 'fr' });
    await chat.open('My order is late');
    await chat.open();
    await chat.displayConversationsList();
    await chat.logout();
    // Compares the whole list, so order matters and an extra call fails. One `loginUser` with
    // attributes makes two plug-in calls, and `open` without a text sends an empty message.
    expect(calls).toEqual([
      ['loadWithKeys', KEYS],
      ['loadWithKeys', KEYS],
      ['hideLauncher'],
      ['registerIdentifiedUser', { userId: 'Orvik30001Building201', email: 'demo@orvik.example' }],
      ['updateUser', { customAttributes: { customer: 30001 } }],
      ['updateUser', { languageOverride: 'fr' }],
      ['displayMessageComposer', { message: 'My order is late' }],
      ['displayMessageComposer', { message: '' }],
      ['displayMessenger'],
      ['logout'],
    ]);
  });

  // `language_override` moves to its own key and the rest goes under `customAttributes`, which is
  // left out when nothing remains.
  it.each([
    [{ language_override: 'ja' }, { languageOverride: 'ja' }],
    [
      { customer: 30001, partner: 'Orvik' },
      { customAttributes: { customer: 30001, partner: 'Orvik' } },
    ],
    [
      { building: 201, language_override: 'en' },
      { languageOverride: 'en', customAttributes: { building: 201 } },
    ],
    [{}, {}],
  ])('passes %j to the plug-in as %j', (attributes, update) => {
    expect(userUpdateOf(attributes)).toEqual(update);
  });
});
