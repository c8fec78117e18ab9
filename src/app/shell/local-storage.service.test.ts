/*
 * Exercises the encrypted device store through its public calls while planting and inspecting the
 * raw entries in the fake store's map. Each test builds one run of the app with `setUp`; handing
 * it the result of an earlier run imitates a restart that keeps the stored values and, if there is
 * one, the install key. The first group covers sealing, carrying over older formats, lost or
 * unavailable keys and store failures; the second covers the reply cache and its link to the
 * sign-in token. Purges go on after the call that starts them has returned, so those tests wait
 * for `cacheSettled` before looking at the map.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeCipherKeyStore } from '../platform/cipher-key-store/cipher-key-store.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { CryptoService } from './crypto.service';
import { LocalStorageService, TokenNotStored } from './local-storage.service';
import { RootState } from './root-state.service';

// Cipher texts of "tøken-Grüße-✓-42" under the development key that older versions shipped
// with (crypto.vector.mjs): the fixed-vector format and the one with a vector of its own.
const LEGACY_TOKEN = 'Jg+mtBumpkSyLgj7O0Ijli1bh/2IAwd9wj5HzawU4UBS76C2qHtd';
const SHIPPED_TOKEN = '~AAECAwQFBgcICQoLh3zEmWw49bMJYwXGDC7vAX9KiJPPHERy9RnS0hSONtAy+JHGrUjS';

/** One run of the app; `device` carries the stored values and the key store of an earlier run. */
function setUp(device?: { store: { data: Map<string, string> }; keys: FakeCipherKeyStore }) {
  // The service remembers its key check and cache generation in private fields. A second `setUp`
  // in the same test needs a new injector so that these start afresh, and TestBed refuses new
  // configuration once something has been injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const store = TestBed.inject(FakeKeyValueStore);
  const keys = TestBed.inject(FakeCipherKeyStore);
  if (device) {
    // The values must be in place before the service is first used, because its first read or
    // write may sweep the store when the install key is new.
    for (const [key, value] of device.store.data) store.data.set(key, value);
    // The key store outlives the run; one whose key was lost makes a new one.
    if (device.keys.key) keys.key = device.keys.key;
    else keys.lose();
  }
  // The spy still calls the real `set`. Tests that plant values through `store.data` bypass it, so
  // its count covers the service's own writes only.
  const set = vi.spyOn(store, 'set');
  return {
    storage: TestBed.inject(LocalStorageService),
    crypto: TestBed.inject(CryptoService),
    root: TestBed.inject(RootState),
    store,
    keys,
    set,
  };
}

describe('encrypted store', () => {
  it('keeps values encrypted and reads them back unchanged', async () => {
    const { storage, store } = setUp();
    const value = { name: 'Café ✓', list: [1, 'ü'] };
    const cipher = await storage.setCustomData('previousMeetingRoomId-1301', value);
    expect(cipher).toMatch(/^!/);
    expect(store.data.get('previousMeetingRoomId-1301')).toBe(cipher);
    expect(JSON.stringify([...store.data.values()])).not.toContain('Café');
    await expect(storage.getCustomData('previousMeetingRoomId-1301')).resolves.toEqual(value);
  });

  it.each([
    ['a plain token left by an older version', 'demo-token-13', 'demo-token-13'],
    ['a token under the older fixed vector', LEGACY_TOKEN, 'tøken-Grüße-✓-42'],
    ['a token under the shipped key', SHIPPED_TOKEN, 'tøken-Grüße-✓-42'],
  ])('reads %s once and stores it under the install key', async (_name, stored, token) => {
    const { storage, store, crypto, set } = setUp();
    store.data.set('authToken', stored);
    await expect(storage.getLocalToken()).resolves.toBe(token);
    const rewritten = store.data.get('authToken')!;
    expect(crypto.isCurrentFormat(rewritten)).toBe(true);
    // Opening the raw text directly proves that the rewritten entry holds the token itself,
    // independent of the service's reading path.
    await expect(crypto.decryptAESGCM(rewritten)).resolves.toBe(token);
    await expect(storage.getLocalToken()).resolves.toBe(token);
    // The first read re-seals the value, which is the one write. The second finds the install
    // format, for which `open` skips the write.
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('counts a plain token left by an older version as signed in, whichever call reads it first', async () => {
    const { storage, store } = setUp();
    store.data.set('authToken', 'demo-token-13');
    await expect(storage.localTokenExists()).resolves.toBe(true);
    await expect(storage.getLocalToken()).resolves.toBe('demo-token-13');
  });

  it('drops a current-format value that fails its check instead of taking it as plain text', async () => {
    const { storage, store } = setUp();
    const cipher = (await storage.setLocalToken('demo-token-13'))!;
    // Swapping one character near the end leaves the leading mark alone, so the text still counts
    // as current format and only its check fails. 'A' becomes 'B' and anything else becomes 'A',
    // so the text is sure to differ.
    const at = cipher.length - 6;
    store.data.set(
      'authToken',
      cipher.slice(0, at) + (cipher[at] === 'A' ? 'B' : 'A') + cipher.slice(at + 1),
    );
    await expect(storage.localTokenExists()).resolves.toBe(false);
    expect(store.data.has('authToken')).toBe(false);
    await expect(storage.getLocalToken()).resolves.toBeNull();
  });

  it.each([
    ['the install key cannot be had', 'install'],
    ['the shipped key is unusable, for its own-vector format', SHIPPED_TOKEN],
    ['the shipped key is unusable, for its fixed-vector format', LEGACY_TOKEN],
  ])(
    'answers null and keeps the entry while %s, never the cipher text as a token',
    async (_name, stored) => {
      const earlier = setUp();
      const cipher =
        stored === 'install' ? (await earlier.storage.setLocalToken('tøken-Grüße-✓-42'))! : stored;
      earlier.store.data.set('authToken', cipher);
      const { storage, store, root, keys } = setUp(earlier);
      // Kept so that the same run can get its working shipped key back further down.
      const good = root.storageCipherKeys();
      // This has to come before the first storage call, since that call already asks for the
      // install key.
      if (stored === 'install') keys.unavailable = true;
      else root.storageCipherKeys.set({ key: 'PLACEHOLDER', iv: 'PLACEHOLDER' });
      await expect(storage.getLocalToken()).resolves.toBeNull();
      await expect(storage.localTokenExists()).resolves.toBe(false);
      expect(store.data.get('authToken')).toBe(cipher);
      // No new run is needed: a failed key check clears the remembered promise, so the next read
      // asks again.
      keys.unavailable = false;
      root.storageCipherKeys.set(good);
      await expect(storage.getLocalToken()).resolves.toBe('tøken-Grüße-✓-42');
    },
  );

  it('a lost install key clears what was sealed under it, as a sign-out, and sends no garbage', async () => {
    const first = setUp();
    await first.storage.setLocalToken('demo-token-13');
    await first.storage.setLastVersion('2.33.25');
    await first.storage.writeCachedReply('/backend/customer/retrieve', { id: 30001 }, 0);
    await first.storage.cacheSettled();
    first.store.data.set('selectedPrinter', SHIPPED_TOKEN);
    first.keys.lose();

    const next = setUp(first);
    // This first read triggers the sweep: the key is new, so every entry in the current format is
    // removed before the token is looked up.
    await expect(next.storage.localTokenExists()).resolves.toBe(false);
    await expect(next.storage.getLocalToken()).resolves.toBeNull();
    expect([...next.store.data.keys()]).toEqual(['selectedPrinter']);
    // A value of the shipped key does not need the install key and is carried over.
    await expect(next.storage.getSelectedPrinter()).resolves.toBe('tøken-Grüße-✓-42');
    await expect(next.storage.getLastVersion()).resolves.toBeNull();
  });

  it('a kept install key reads the values of an earlier run', async () => {
    const first = setUp();
    await first.storage.setLocalToken('demo-token-13');
    const next = setUp(first);
    await expect(next.storage.getLocalToken()).resolves.toBe('demo-token-13');
  });

  it('answers the guest token in guest mode, whatever is stored', async () => {
    const { storage, store, root } = setUp();
    await storage.setLocalToken('demo-token-13');
    root.anonymousLogin.set(true);
    root.anonymousLoginToken.set('guest-token-13');
    await expect(storage.getLocalToken()).resolves.toBe('guest-token-13');
    // With the store empty, the answer can only come from the guest flag, which is tested before
    // any read.
    store.data.clear();
    await expect(storage.localTokenExists()).resolves.toBe(true);
  });

  // `as const` keeps the method names as literal types, so that `storage[read]` can be called.
  it.each([
    ['getLocalToken', null],
    ['getLastVersion', null],
    ['getSelectedPrinter', null],
    ['getDefaultPayment', null],
  ] as const)('%s answers %j when the store fails', async (read, answer) => {
    const { storage, store } = setUp();
    store.failNext();
    await expect(storage[read]()).resolves.toBe(answer);
  });

  it.each([
    ['getCustomData', (s: LocalStorageService) => s.getCustomData('migrationStatus')],
    ['localTokenExists', (s: LocalStorageService) => s.localTokenExists()],
  ])('%s fails with false when the store fails', async (_name, read) => {
    const { storage, store } = setUp();
    store.failNext();
    // The rejection is the bare value `false`, not an Error, so callers must compare the value
    // itself.
    await expect(read(storage)).rejects.toBe(false);
  });

  it.each([
    [
      'the store refuses the write',
      ({ set }: ReturnType<typeof setUp>) => set.mockRejectedValue(new Error('disk full')),
    ],
    [
      'no install key can be had',
      ({ keys }: ReturnType<typeof setUp>) => (keys.unavailable = true),
    ],
  ])('a write answers null when %s, and the sign-in completion is told', async (_name, breakIt) => {
    const t = setUp();
    // Either break hits a different step of the shared write: without a key the encryption fails,
    // and with the rejecting `set` the cipher text is made but not kept. Both end in null, which
    // `storeSignInToken` turns into an exception.
    breakIt(t);
    await expect(t.storage.setLastVersion('2.33.25')).resolves.toBeNull();
    await expect(t.storage.storeSignInToken('demo-token-13')).rejects.toBeInstanceOf(
      TokenNotStored,
    );
    expect(t.store.data.has('authToken')).toBe(false);
  });

  it('clearLocalToken returns at once and removes the token', async () => {
    const { storage, store } = setUp();
    await storage.setLocalToken('demo-token-13');
    // The promise resolves without waiting for the removal, so awaiting it alone says nothing
    // about the store.
    await storage.clearLocalToken();
    await storage.cacheSettled();
    expect(store.data.has('authToken')).toBe(false);
  });
});

describe('offline reply cache', () => {
  const URL_A = '/backend/customer/retrieve';

  it.each([
    ['a JSON reply', { id: 30001, firstName: 'Maya' }],
    ['a text reply', 'https://img.orvik.co.uk'],
    ['a list', [1, 2]],
  ])('keeps %s encrypted and gives it back', async (_name, reply) => {
    const { storage, store } = setUp();
    await storage.writeCachedReply(URL_A, reply, storage.cacheGeneration());
    expect(store.data.get('cache-' + URL_A)).toMatch(/^!/);
    await expect(storage.readCachedReply(URL_A)).resolves.toEqual(reply);
  });

  it('reads an entry an older version kept in the clear, and stores it encrypted', async () => {
    const { storage, store } = setUp();
    store.data.set('cache-' + URL_A, '{"id":30001}');
    // The clear text is no cipher text, so `open` returns it as it stands and the cache reader
    // then parses it into an object.
    await expect(storage.readCachedReply(URL_A)).resolves.toEqual({ id: 30001 });
    expect(store.data.get('cache-' + URL_A)).toMatch(/^!/);
    await expect(storage.readCachedReply(URL_A)).resolves.toEqual({ id: 30001 });
  });

  it.each([
    ['the token is cleared', (s: LocalStorageService) => s.clearLocalToken(), true],
    ['another token is stored', (s: LocalStorageService) => s.setLocalToken('new-token-13'), true],
    [
      'the same token is stored again',
      (s: LocalStorageService) => s.setLocalToken('demo-token-13'),
      false,
    ],
  ])('is purged when %s: %s', async (_name, change, purged) => {
    const { storage, store } = setUp();
    await storage.setLocalToken('demo-token-13');
    // The generation is read after the token is stored. That store replaced null, so it purged and
    // raised the generation from 0 to 1; a reply tagged 0 would be discarded.
    await storage.writeCachedReply(URL_A, { id: 30001 }, storage.cacheGeneration());
    // A bystander without the cache prefix, to show that a purge leaves other entries alone.
    await storage.setCustomData('migrationStatus', 'marker');
    await change(storage);
    await storage.cacheSettled();
    expect(store.data.has('cache-' + URL_A)).toBe(!purged);
    expect(store.data.has('migrationStatus')).toBe(true);
  });

  it('does not keep a reply fetched before the token changed', async () => {
    const { storage, store } = setUp();
    const before = storage.cacheGeneration();
    await storage.clearLocalToken();
    // `before` is 0 and the clearing made the generation 1, so the write resolves normally but
    // stores nothing.
    await storage.writeCachedReply(URL_A, { id: 30001 }, before);
    await storage.cacheSettled();
    expect(store.data.has('cache-' + URL_A)).toBe(false);
  });
});
