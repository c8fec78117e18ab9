import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { CryptoService } from './crypto.service';
import { LocalStorageService, TokenNotStored } from './local-storage.service';
import { RootState } from './root-state.service';

// The development key's older fixed-vector cipher text of "tøken-Grüße-✓-42" (crypto.vector.mjs).
const LEGACY_TOKEN = 'Jg+mtBumpkSyLgj7O0Ijli1bh/2IAwd9wj5HzawU4UBS76C2qHtd';

function setUp() {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const store = TestBed.inject(FakeKeyValueStore);
  const set = vi.spyOn(store, 'set');
  return {
    storage: TestBed.inject(LocalStorageService),
    crypto: TestBed.inject(CryptoService),
    root: TestBed.inject(RootState),
    store,
    set,
  };
}

describe('encrypted store', () => {
  it('keeps values encrypted and reads them back unchanged', async () => {
    const { storage, store } = setUp();
    const value = { name: 'Café ✓', list: [1, 'ü'] };
    const cipher = await storage.setCustomData('previousMeetingRoomId-1301', value);
    expect(cipher).toMatch(/^~/);
    expect(store.data.get('previousMeetingRoomId-1301')).toBe(cipher);
    expect(JSON.stringify([...store.data.values()])).not.toContain('Café');
    await expect(storage.getCustomData('previousMeetingRoomId-1301')).resolves.toEqual(value);
  });

  it.each([
    ['a plain token left by an older version', 'demo-token-13', 'demo-token-13'],
    ['a token under the older fixed vector', LEGACY_TOKEN, 'tøken-Grüße-✓-42'],
  ])('reads %s once and stores it in the current format', async (_name, stored, token) => {
    const { storage, store, crypto, set } = setUp();
    store.data.set('authToken', stored);
    await expect(storage.getLocalToken()).resolves.toBe(token);
    const rewritten = store.data.get('authToken')!;
    expect(crypto.isCurrentFormat(rewritten)).toBe(true);
    await expect(crypto.decryptAESGCM(rewritten)).resolves.toBe(token);
    await expect(storage.getLocalToken()).resolves.toBe(token);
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
    const at = cipher.length - 6;
    store.data.set(
      'authToken',
      cipher.slice(0, at) + (cipher[at] === 'A' ? 'B' : 'A') + cipher.slice(at + 1),
    );
    await expect(storage.localTokenExists()).resolves.toBe(false);
    expect(store.data.has('authToken')).toBe(false);
    await expect(storage.getLocalToken()).resolves.toBeNull();
  });

  it('keeps an entry it cannot check while the key is unusable', async () => {
    const { storage, store, root } = setUp();
    const cipher = (await storage.setLocalToken('demo-token-13'))!;
    const good = root.storageCipherKeys();
    root.storageCipherKeys.set({ key: 'PLACEHOLDER', iv: 'PLACEHOLDER' });
    await expect(storage.getLocalToken()).resolves.toBeNull();
    expect(store.data.get('authToken')).toBe(cipher);
    root.storageCipherKeys.set(good);
    await expect(storage.getLocalToken()).resolves.toBe('demo-token-13');
  });

  it('answers the guest token in guest mode, whatever is stored', async () => {
    const { storage, store, root } = setUp();
    await storage.setLocalToken('demo-token-13');
    root.anonymousLogin.set(true);
    root.anonymousLoginToken.set('guest-token-13');
    await expect(storage.getLocalToken()).resolves.toBe('guest-token-13');
    store.data.clear();
    await expect(storage.localTokenExists()).resolves.toBe(true);
  });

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
    await expect(read(storage)).rejects.toBe(false);
  });

  it.each([
    [
      'the store refuses the write',
      ({ set }: ReturnType<typeof setUp>) => set.mockRejectedValue(new Error('disk full')),
    ],
    [
      'the key is unusable',
      ({ root }: ReturnType<typeof setUp>) =>
        root.storageCipherKeys.set({ key: 'PLACEHOLDER', iv: 'PLACEHOLDER' }),
    ],
  ])('a write answers null when %s, and the sign-in completion is told', async (_name, breakIt) => {
    const t = setUp();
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
    expect(store.data.get('cache-' + URL_A)).toMatch(/^~/);
    await expect(storage.readCachedReply(URL_A)).resolves.toEqual(reply);
  });

  it('reads an entry an older version kept in the clear, and stores it encrypted', async () => {
    const { storage, store } = setUp();
    store.data.set('cache-' + URL_A, '{"id":30001}');
    await expect(storage.readCachedReply(URL_A)).resolves.toEqual({ id: 30001 });
    expect(store.data.get('cache-' + URL_A)).toMatch(/^~/);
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
    await storage.writeCachedReply(URL_A, { id: 30001 }, storage.cacheGeneration());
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
    await storage.writeCachedReply(URL_A, { id: 30001 }, before);
    await storage.cacheSettled();
    expect(store.data.has('cache-' + URL_A)).toBe(false);
  });
});
