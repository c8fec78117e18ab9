import { TestBed } from '@angular/core/testing';
import { CIPHER_PREFIX, CryptoService } from '../app/shell/crypto.service';

/**
 * Puts a readable stand-in in place of the storage cipher for service tests that store through
 * `LocalStorageService` and only care what was stored, not how it was sealed: values are kept
 * as their JSON behind the current-format prefix. Call after configuring the testing module.
 */
export function usePlainCipher(): void {
  const crypto = TestBed.inject(CryptoService);
  // No install key is made or looked up: values are only ever kept as their JSON.
  vi.spyOn(crypto, 'installKeyIsNew').mockResolvedValue(false);
  vi.spyOn(crypto, 'encryptAESGCM').mockImplementation(async (value: unknown) => {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError('The value has no JSON form');
    return CIPHER_PREFIX + json;
  });
  vi.spyOn(crypto, 'decryptAESGCM').mockImplementation(async (text: string) => {
    if (!text.startsWith(CIPHER_PREFIX)) throw new Error('Not in the current format');
    return JSON.parse(text.slice(CIPHER_PREFIX.length));
  });
}
