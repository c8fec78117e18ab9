/*
 * Tests the storage cipher against fixed cipher texts made elsewhere and against its own output.
 * The setUp helper builds a fresh CryptoService on a fake key store, optionally with fixed random
 * bytes, and returns it. The tests cover the three stored formats, refusal of altered or malformed
 * text, and the difference between a value that will not open and a key that cannot be had, which
 * callers see as CipherUnavailable. The key cases also show that a failed key lookup is not
 * remembered.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCipherKeyStore } from '../platform/cipher-key-store/cipher-key-store.fake';
import { CipherKeyStore } from '../platform/cipher-key-store/cipher-key-store.port';
import {
  CIPHER_PREFIX,
  CipherUnavailable,
  CryptoService,
  RANDOM_BYTES,
  SHIPPED_CIPHER_PREFIX,
} from './crypto.service';
import { RootState } from './root-state.service';

// Computed with Node's own AES-GCM by crypto.vector.mjs (beside this file), under the
// development key that older versions shipped with, so the cipher is not only checked against
// itself.
const VECTORS = {
  legacyToken: 'Jg+mtBumpkSyLgj7O0Ijli1bh/2IAwd9wj5HzawU4UBS76C2qHtd',
  legacyPrinter:
    'f1kMaFL56ii0ZokFwp4Fgf/2NvyeX0TQw0yUqTGHeXkLbsDdFMnDZBWg4RKyqQt1liDJmQPPxVOOo9vaCA==',
  shippedToken: '~AAECAwQFBgcICQoLh3zEmWw49bMJYwXGDC7vAX9KiJPPHERy9RnS0hSONtAy+JHGrUjS',
};
/**
 * Characters outside ASCII make the round trip depend on correct UTF-8 encoding and decoding.
 */
const TOKEN = 'tøken-Grüße-✓-42';

function setUp(randomBytes?: (n: number) => Uint8Array) {
  TestBed.configureTestingModule({
    providers: [
      { provide: FakeCipherKeyStore, useClass: FakeCipherKeyStore },
      { provide: CipherKeyStore, useExisting: FakeCipherKeyStore },
      ...(randomBytes ? [{ provide: RANDOM_BYTES, useValue: randomBytes }] : []),
    ],
  });
  return TestBed.inject(CryptoService);
}

/** The text with one character of its Base64 body changed. */
function flipped(text: string, at: number): string {
  // The replacement always differs from the old character and stays in the Base64 alphabet, so a
  // refusal comes from the cipher's check and not from decoding.
  const c = text[at] === 'A' ? 'B' : 'A';
  return text.slice(0, at) + c + text.slice(at + 1);
}

describe('storage cipher', () => {
  it.each([
    ['a token in the older fixed-vector format', VECTORS.legacyToken, TOKEN],
    [
      'a record in the older format',
      VECTORS.legacyPrinter,
      { id: 'AA:BB:CC:01', name: 'Kitchen printer' },
    ],
    ['a token under the shipped key with its own vector', VECTORS.shippedToken, TOKEN],
  ])('reads %s written elsewhere', async (_name, cipher, value) => {
    await expect(setUp().decryptAESGCM(cipher)).resolves.toEqual(value);
  });

  it('writes the current format: a vector of its own, so the same value never repeats', async () => {
    const crypto = setUp();
    // The three calls overlap and share one pending install key; only their vectors differ.
    const texts = await Promise.all([1, 2, 3].map(() => crypto.encryptAESGCM(TOKEN)));
    expect(new Set(texts).size).toBe(3);
    for (const text of texts) {
      expect(crypto.formatOf(text)).toBe('install');
      await expect(crypto.decryptAESGCM(text)).resolves.toBe(TOKEN);
    }
  });

  it('seals under the install key, not the shipped one: the same bytes do not open as shipped', async () => {
    // These bytes 0 to 11 encode to the same vector the shipped token starts with. AES-GCM gives
    // equal output for equal key, vector and text, so the different result below can only come
    // from the key.
    const fixed = Uint8Array.from({ length: 12 }, (_, i) => i);
    const crypto = setUp(() => fixed);
    const sealed = await crypto.encryptAESGCM(TOKEN);
    expect(sealed.startsWith(CIPHER_PREFIX + 'AAECAwQFBgcICQoL')).toBe(true);
    expect(sealed.slice(1)).not.toBe(VECTORS.shippedToken.slice(1));
    // Swapping the marker sends the bytes to the shipped key. That key loads, so the failure must
    // be the tag check and not CipherUnavailable.
    await expect(
      crypto.decryptAESGCM(SHIPPED_CIPHER_PREFIX + sealed.slice(1)),
    ).rejects.not.toBeInstanceOf(CipherUnavailable);
  });

  it('cannot open a value once the install key is lost, nor with another install key', async () => {
    const crypto = setUp();
    const sealed = await crypto.encryptAESGCM(TOKEN);
    const keys = TestBed.inject(FakeCipherKeyStore);
    // Resetting the module discards the service and its store, so the next setUp has a different
    // install key, as after losing the first.
    TestBed.resetTestingModule();
    const other = setUp();
    await expect(other.decryptAESGCM(sealed)).rejects.toBeDefined();
    expect(TestBed.inject(FakeCipherKeyStore).key).not.toBe(keys.key);
  });

  it.each([
    ['text', 'Café ✓ — 日本語'],
    ['record', { a: [1, 'ü'], b: null, c: { d: true } }],
    ['number', 0],
    ['null', null],
  ])('round-trips a %s', async (_name, value) => {
    const crypto = setUp();
    await expect(crypto.decryptAESGCM(await crypto.encryptAESGCM(value))).resolves.toEqual(value);
  });

  it.each([
    ['a changed character, shipped format', flipped(VECTORS.shippedToken, 20)],
    ['a changed character in the vector', flipped(VECTORS.shippedToken, 3)],
    ['a changed character, older format', flipped(VECTORS.legacyToken, 5)],
    ['a plain token', 'demo-token-13'],
    ['not Base64', '~@@@@'],
    ['not Base64, current format', '!@@@@'],
    ['too short', '!AAAA'],
    ['empty', ''],
  ])('refuses %s', async (_name, text) => {
    await expect(setUp().decryptAESGCM(text)).rejects.toBeDefined();
  });

  it('refuses a current-format value whose check fails', async () => {
    const crypto = setUp();
    const sealed = await crypto.encryptAESGCM(TOKEN);
    // Six characters from the end is inside the tag and clear of any padding.
    await expect(crypto.decryptAESGCM(flipped(sealed, sealed.length - 6))).rejects.toBeDefined();
  });

  // JSON.stringify returns undefined for both, which is rejected before a key is requested.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('refuses to encrypt %s', async (_name, value) => {
    await expect(setUp().encryptAESGCM(value)).rejects.toBeInstanceOf(TypeError);
  });

  it('reports an unusable shipped key as such, and tries it again once the setting is good', async () => {
    const crypto = setUp();
    const root = TestBed.inject(RootState);
    const good = root.storageCipherKeys();
    // The imported key is cached by its Base64 text, so a changed setting forces a new import. The
    // older format also needs the vector from this setting, and both failures surface as the same
    // error type.
    root.storageCipherKeys.set({ key: 'PLACEHOLDER', iv: 'PLACEHOLDER' });
    for (const text of [VECTORS.shippedToken, VECTORS.legacyToken]) {
      await expect(crypto.decryptAESGCM(text)).rejects.toBeInstanceOf(CipherUnavailable);
    }
    // New values do not need it.
    await expect(crypto.encryptAESGCM('x')).resolves.toMatch(/^!/);
    root.storageCipherKeys.set(good);
    await expect(crypto.decryptAESGCM(VECTORS.shippedToken)).resolves.toBe(TOKEN);
  });

  it('reports a missing install key as such, and asks the key store again next time', async () => {
    const crypto = setUp();
    const keys = TestBed.inject(FakeCipherKeyStore);
    keys.unavailable = true;
    await expect(crypto.encryptAESGCM('x')).rejects.toBeInstanceOf(CipherUnavailable);
    // 44 characters decode to 33 bytes, enough to pass the length check, so the call gets as far
    // as asking for the key.
    await expect(crypto.decryptAESGCM('!' + 'A'.repeat(44))).rejects.toBeInstanceOf(
      CipherUnavailable,
    );
    // The rejected lookup was dropped from the cache, so the same service recovers without being
    // rebuilt.
    keys.unavailable = false;
    await expect(crypto.decryptAESGCM(await crypto.encryptAESGCM('x'))).resolves.toBe('x');
  });
});
