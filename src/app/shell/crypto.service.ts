import { inject, Injectable, InjectionToken } from '@angular/core';
import { fromBase64, toBase64 } from '../platform/base64';
import { CipherKeyStore, InstallKey } from '../platform/cipher-key-store/cipher-key-store.port';
import { RootState } from './root-state.service';

// The byte helpers other Web Crypto users share.
export { fromBase64 } from '../platform/base64';

/** Web Crypto's cipher facility; tests may hand in another realm's. */
export const SUBTLE_CRYPTO = new InjectionToken<SubtleCrypto>('SubtleCrypto', {
  providedIn: 'root',
  factory: () => globalThis.crypto.subtle,
});

/** Random bytes for initialisation vectors. */
export const RANDOM_BYTES = new InjectionToken<(length: number) => Uint8Array>('RandomBytes', {
  providedIn: 'root',
  factory: () => (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
});

/**
 * Marks the current cipher text format: "!" then Base64 of a fresh 12-byte vector, the cipher
 * bytes and the 16-byte tag, sealed under the install's own key. Neither "!" nor "~" is in the
 * Base64 alphabet, so the first character tells the formats apart.
 */
export const CIPHER_PREFIX = '!';
/**
 * The older formats, sealed under the key of the settings that every copy of the app shipped
 * with: "~" then Base64 of vector, cipher bytes and tag; or, unmarked, Base64 of cipher bytes and
 * tag under the settings' fixed vector. Read only, to carry values over to the install key.
 */
export const SHIPPED_CIPHER_PREFIX = '~';

/** Which key and layout a stored text was sealed with; 'unmarked' may also be plain text. */
export type CipherFormat = 'install' | 'shipped' | 'unmarked';

const IV_BYTES = 12;
const TAG_BITS = 128;

/** The key a text needs cannot be had now (no install key, or an unusable setting). */
export class CipherUnavailable extends Error {
  constructor(cause: unknown) {
    super('The storage cipher key is unusable', { cause });
    this.name = 'CipherUnavailable';
  }
}

/**
 * AES-GCM over any JSON value. New values are sealed under the install key, which is made on the
 * device and never exported; values sealed under the shipped key of the settings still open.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  private readonly subtle = inject(SUBTLE_CRYPTO);
  private readonly randomBytes = inject(RANDOM_BYTES);
  private readonly root = inject(RootState);
  private readonly keyStore = inject(CipherKeyStore);
  private shippedKey: { base64: string; key: Promise<CryptoKey> } | null = null;
  private installKey: Promise<InstallKey> | null = null;

  formatOf(text: string): CipherFormat {
    if (text.startsWith(CIPHER_PREFIX)) return 'install';
    return text.startsWith(SHIPPED_CIPHER_PREFIX) ? 'shipped' : 'unmarked';
  }

  /** Whether a stored text is in the current format (whatever its contents). */
  isCurrentFormat(text: string): boolean {
    return this.formatOf(text) === 'install';
  }

  /**
   * Whether this run made the install key, so that values sealed under an earlier one can never
   * be opened. Fails with `CipherUnavailable` when there is no key to be had.
   */
  async installKeyIsNew(): Promise<boolean> {
    return (await this.install()).created;
  }

  /** Cipher text of the value's JSON under the install key and a fresh vector. */
  async encryptAESGCM(value: unknown): Promise<string> {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError('The value has no JSON form');
    const { key } = await this.install();
    const iv = this.randomBytes(IV_BYTES);
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: toBuffer(iv), tagLength: TAG_BITS },
      key,
      toBuffer(new TextEncoder().encode(json)),
    );
    return CIPHER_PREFIX + toBase64(concat(iv, new Uint8Array(sealed)));
  }

  /**
   * The JSON value inside a cipher text of any format. Fails with `CipherUnavailable` when the
   * key it needs cannot be had, and otherwise when the text is not Base64, the tag does not
   * match or the plaintext is not JSON.
   */
  async decryptAESGCM(text: string): Promise<unknown> {
    const format = this.formatOf(text);
    let iv: Uint8Array;
    let sealed: Uint8Array;
    if (format === 'unmarked') {
      // A text that is not Base64 is plain whatever the key; only then does the key matter.
      sealed = fromBase64(text);
      iv = this.shippedVector();
    } else {
      const bytes = fromBase64(text.slice(1));
      if (bytes.length < IV_BYTES + TAG_BITS / 8) throw new Error('Cipher text too short');
      iv = bytes.subarray(0, IV_BYTES);
      sealed = bytes.subarray(IV_BYTES);
    }
    const key = format === 'install' ? (await this.install()).key : await this.shipped();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: toBuffer(iv), tagLength: TAG_BITS },
      key,
      toBuffer(sealed),
    );
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(plain)));
  }

  private install(): Promise<InstallKey> {
    if (!this.installKey) {
      const pending = this.keyStore.installKey().catch((error: unknown) => {
        // Asked again on the next call rather than kept.
        if (this.installKey === pending) this.installKey = null;
        throw new CipherUnavailable(error);
      });
      this.installKey = pending;
    }
    return this.installKey;
  }

  private shippedVector(): Uint8Array {
    try {
      return fromBase64(this.root.storageCipherKeys().iv);
    } catch (error) {
      throw new CipherUnavailable(error);
    }
  }

  private shipped(): Promise<CryptoKey> {
    const base64 = this.root.storageCipherKeys().key;
    if (this.shippedKey?.base64 !== base64) {
      const key = (async () => {
        try {
          return await this.subtle.importKey('raw', fromBase64(base64), 'AES-GCM', false, [
            'decrypt',
          ]);
        } catch (error) {
          throw new CipherUnavailable(error);
        }
      })();
      this.shippedKey = { base64, key };
      // An unusable key is tried again on the next call rather than kept.
      key.catch(() => {
        if (this.shippedKey?.key === key) this.shippedKey = null;
      });
    }
    return this.shippedKey.key;
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * A standalone copy of the bytes. Web Crypto is handed views, never bare buffers: a test
 * environment may run it in another realm, where only views are recognised.
 */
export function toBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}
