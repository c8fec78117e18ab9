/** The install's storage key and whether it was made just now. */
export interface InstallKey {
  key: CryptoKey;
  /** Made on this call: values sealed under an earlier key (lost with its store) cannot be opened. */
  created: boolean;
}

/**
 * Where the device keeps the key that seals the app's stored values. The key is made on the
 * install's first use, is never exported and never leaves the device.
 */
export abstract class CipherKeyStore {
  /** The kept key, or a new one kept from now on; fails when no key can be made or kept. */
  abstract installKey(): Promise<InstallKey>;
}

const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const USAGES: KeyUsage[] = ['encrypt', 'decrypt'];

/** A new AES-256-GCM key that cannot be exported. */
export function generateInstallKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.generateKey(ALGORITHM, false, USAGES) as Promise<CryptoKey>;
}

/** The bytes of a key kept outside Web Crypto, made into a key that cannot be exported. */
export function importInstallKey(
  bytes: Uint8Array<ArrayBuffer>,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.importKey('raw', bytes, ALGORITHM.name, false, USAGES);
}

/** Random bytes for a key kept outside Web Crypto (32 for AES-256). */
export function newKeyBytes(): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(ALGORITHM.length / 8));
}
