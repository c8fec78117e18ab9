import { inject, Injectable, InjectionToken } from '@angular/core';
import { RootState } from './root-state.service';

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
 * Marks the current cipher text format: "~" then Base64 of a fresh 12-byte vector, the cipher
 * bytes and the 16-byte tag. "~" lies outside the Base64 alphabet, so a text without it is in
 * the older format (Base64 of cipher and tag under the vector of the settings) or not a cipher
 * text at all.
 */
export const CIPHER_PREFIX = '~';
const IV_BYTES = 12;
/** The cipher key of the settings cannot be used, so nothing can be encrypted or checked. */
export class CipherUnavailable extends Error {
  constructor(cause: unknown) {
    super('The storage cipher key is unusable', { cause });
    this.name = 'CipherUnavailable';
  }
}

const TAG_BITS = 128;

/** AES-128-GCM over any JSON value, under the app-wide key of the settings. */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  private readonly subtle = inject(SUBTLE_CRYPTO);
  private readonly randomBytes = inject(RANDOM_BYTES);
  private readonly root = inject(RootState);
  private key: { base64: string; key: Promise<CryptoKey> } | null = null;

  /** Whether a stored text is in the current format (whatever its contents). */
  isCurrentFormat(text: string): boolean {
    return text.startsWith(CIPHER_PREFIX);
  }

  /** Base64 cipher text of the value's JSON, under a fresh vector; fails when it has no JSON form. */
  async encryptAESGCM(value: unknown): Promise<string> {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError('The value has no JSON form');
    const iv = this.randomBytes(IV_BYTES);
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: toBuffer(iv), tagLength: TAG_BITS },
      await this.cipherKey(),
      toBuffer(new TextEncoder().encode(json)),
    );
    return CIPHER_PREFIX + toBase64(concat(iv, new Uint8Array(sealed)));
  }

  /**
   * The JSON value inside a cipher text of either format. Fails when the text is not Base64,
   * the tag does not match or the plaintext is not JSON.
   */
  async decryptAESGCM(text: string): Promise<unknown> {
    let iv: Uint8Array;
    let sealed: Uint8Array;
    if (this.isCurrentFormat(text)) {
      const bytes = fromBase64(text.slice(CIPHER_PREFIX.length));
      if (bytes.length < IV_BYTES + TAG_BITS / 8) throw new Error('Cipher text too short');
      iv = bytes.subarray(0, IV_BYTES);
      sealed = bytes.subarray(IV_BYTES);
    } else {
      iv = fromBase64(this.root.storageCipherKeys().iv);
      sealed = fromBase64(text);
    }
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: toBuffer(iv), tagLength: TAG_BITS },
      await this.cipherKey(),
      toBuffer(sealed),
    );
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(plain)));
  }

  private cipherKey(): Promise<CryptoKey> {
    const base64 = this.root.storageCipherKeys().key;
    if (this.key?.base64 !== base64) {
      const key = (async () => {
        try {
          return await this.subtle.importKey(
            'raw',
            toBuffer(fromBase64(base64)),
            'AES-GCM',
            false,
            ['encrypt', 'decrypt'],
          );
        } catch (error) {
          throw new CipherUnavailable(error);
        }
      })();
      this.key = { base64, key };
      // An unusable key is tried again on the next call rather than kept.
      key.catch(() => {
        if (this.key?.key === key) this.key = null;
      });
    }
    return this.key.key;
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('Not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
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
