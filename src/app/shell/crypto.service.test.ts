import { TestBed } from '@angular/core/testing';
import { CipherUnavailable, CryptoService, RANDOM_BYTES } from './crypto.service';
import { RootState } from './root-state.service';

// Computed with Node's own AES-GCM by crypto.vector.mjs (beside this file), under the
// development key, so the cipher is not only checked against itself.
const VECTORS = {
  legacyToken: 'Jg+mtBumpkSyLgj7O0Ijli1bh/2IAwd9wj5HzawU4UBS76C2qHtd',
  legacyPrinter:
    'f1kMaFL56ii0ZokFwp4Fgf/2NvyeX0TQw0yUqTGHeXkLbsDdFMnDZBWg4RKyqQt1liDJmQPPxVOOo9vaCA==',
  currentToken: '~AAECAwQFBgcICQoLh3zEmWw49bMJYwXGDC7vAX9KiJPPHERy9RnS0hSONtAy+JHGrUjS',
};
const TOKEN = 'tøken-Grüße-✓-42';

function setUp(randomBytes?: (n: number) => Uint8Array) {
  TestBed.configureTestingModule({
    providers: randomBytes ? [{ provide: RANDOM_BYTES, useValue: randomBytes }] : [],
  });
  return TestBed.inject(CryptoService);
}

/** The text with one character of its Base64 body changed. */
function flipped(text: string, at: number): string {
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
    ['a token in the current format', VECTORS.currentToken, TOKEN],
  ])('reads %s written elsewhere', async (_name, cipher, value) => {
    await expect(setUp().decryptAESGCM(cipher)).resolves.toEqual(value);
  });

  it('writes the current format: a vector of its own, so the same value never repeats', async () => {
    const crypto = setUp();
    const texts = await Promise.all([1, 2, 3].map(() => crypto.encryptAESGCM(TOKEN)));
    expect(new Set(texts).size).toBe(3);
    for (const text of texts) {
      expect(crypto.isCurrentFormat(text)).toBe(true);
      await expect(crypto.decryptAESGCM(text)).resolves.toBe(TOKEN);
    }
  });

  it('puts the vector it was given in front, as the Node vector shows', async () => {
    const fixed = Uint8Array.from({ length: 12 }, (_, i) => i);
    await expect(setUp(() => fixed).encryptAESGCM(TOKEN)).resolves.toBe(VECTORS.currentToken);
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
    ['a changed character, current format', flipped(VECTORS.currentToken, 20)],
    ['a changed character in the vector', flipped(VECTORS.currentToken, 3)],
    ['a changed character, older format', flipped(VECTORS.legacyToken, 5)],
    ['a plain token', 'demo-token-13'],
    ['not Base64', '~@@@@'],
    ['too short', '~AAAA'],
    ['empty', ''],
  ])('refuses %s', async (_name, text) => {
    await expect(setUp().decryptAESGCM(text)).rejects.toBeDefined();
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('refuses to encrypt %s', async (_name, value) => {
    await expect(setUp().encryptAESGCM(value)).rejects.toBeInstanceOf(TypeError);
  });

  it('reports an unusable key as such, and tries it again once the setting is good', async () => {
    const crypto = setUp();
    const root = TestBed.inject(RootState);
    const good = root.storageCipherKeys();
    root.storageCipherKeys.set({ key: 'PLACEHOLDER', iv: 'PLACEHOLDER' });
    await expect(crypto.encryptAESGCM('x')).rejects.toBeInstanceOf(CipherUnavailable);
    await expect(crypto.decryptAESGCM(VECTORS.currentToken)).rejects.toBeInstanceOf(
      CipherUnavailable,
    );
    root.storageCipherKeys.set(good);
    await expect(crypto.decryptAESGCM(VECTORS.currentToken)).resolves.toBe(TOKEN);
  });
});
