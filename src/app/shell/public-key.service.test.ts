/*
 * Checks that loading the backend's key fills `pem` and `key` from one reply, and that a failed
 * load leaves both as they were. Only HTTP is replaced by a fake, so the key bodies are really
 * parsed and have to be genuine keys where the test expects success.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { PublicKey, wrapPublicKeyPem } from './public-key.service';

// The Base64 body of a 1024-bit RSA public key (SubjectPublicKeyInfo), made with Node's crypto.
const KEY_BODY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDZZNkZpvv+Cdfj+ThzA4Y2KmyMN4piUm4gjqFAin3GHjFT2idz0UUAd47S4waxQ/fRK+JdoEJ4PXDEUY64LfOIiUiyfyP6wzul8UBcbXl8sR8SnBzkNiWJe8rkQQpuFmCb6gyEANmdIRaVoDPaqNoCHYwdfmF6Yd/aitQ3JI8vpwIDAQAB';

let key: PublicKey;
let http: FakeHttpService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideFakeHttp()] });
  key = TestBed.inject(PublicKey);
  http = TestBed.inject(FakeHttpService);
});

describe('PublicKey.load', () => {
  it('holds the key wrapped in the PEM lines, without line breaks', async () => {
    http.once('GET', '/key', { publicKey: KEY_BODY });
    await expect(key.load()).resolves.toBeUndefined();
    expect(key.pem).toBe(`-----BEGIN PUBLIC KEY-----${KEY_BODY}-----END PUBLIC KEY-----`);
    // The general algorithm type has no `modulusLength`, hence the cast. The value 1024 is the
    // size of the key in `KEY_BODY`, which shows that the key was read and not just stored.
    expect((key.key?.algorithm as RsaHashedKeyAlgorithm).modulusLength).toBe(1024);
    expect(key.key?.type).toBe('public');
    expect(http.callsTo('/key')[0].useCache).toBe(true);
  });

  // Each script holds either `fail`, the body of a failed request, or `reply`, the body of a
  // successful one that `load` must refuse by itself.
  it.each<[string, unknown, unknown]>([
    ['passes a failure body on', { fail: { message: 'Down' } }, { message: 'Down' }],
    [
      'refuses a reply without a key',
      { reply: null },
      { message: 'The reply holds no public key' },
    ],
    [
      'refuses a key that is not one',
      { reply: { publicKey: 'bm90IGEga2V5' } },
      { message: 'The public key could not be read' },
    ],
    [
      'refuses a body that is not Base64',
      { reply: { publicKey: 'not a key!' } },
      { message: 'The public key could not be read' },
    ],
    [
      // An elliptic-curve key (P-256) is a public key, but not the RSA key the backend promises.
      'refuses a public key that is not RSA',
      {
        reply: {
          publicKey:
            'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEfW5yLfr+FQN0lECOhXdN5vryKNPMiG/xwOnkdEgxwfkXMHtWH9PWJ54CzYlAOifUSgmFpizIhwYRimxuBeYFTQ==',
        },
      },
      { message: 'The public key could not be read' },
    ],
  ])('%s and keeps the key held before', async (_, script, error) => {
    // A good key is loaded first, so that there is something the failing load could overwrite.
    http.once('GET', '/key', { publicKey: KEY_BODY });
    await key.load();
    const held = key.key;
    const s = script as { fail?: unknown; reply?: unknown };
    // The test is for the presence of the property and not its value, since a null `reply` is one
    // of the cases.
    if ('fail' in s) http.onceFail('GET', '/key', s.fail);
    else http.once('GET', '/key', s.reply);
    await expect(key.load()).rejects.toEqual(error);
    // `toBe` asks for the very same key object. It holds because `load` assigns its two fields
    // only after the import has succeeded.
    expect(key.key).toBe(held);
    expect(key.pem).toBe(wrapPublicKeyPem(KEY_BODY));
  });
});
