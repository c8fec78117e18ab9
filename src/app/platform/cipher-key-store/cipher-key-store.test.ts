/*
 * Checks that an install key from either source is a 256-bit AES-GCM key that refuses export, and
 * that two draws of key bytes are 32 long and differ.
 */
import { generateInstallKey, importInstallKey, newKeyBytes } from './cipher-key-store.port';

describe('install key', () => {
  it.each([
    ['made by Web Crypto (browsers)', () => generateInstallKey()],
    ['made from kept bytes (the secure store of a phone)', () => importInstallKey(newKeyBytes())],
  ])('%s cannot be exported, in any form', async (_name, make) => {
    const key = await make();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Each format is tried on its own, since both must reject for a key that is not extractable.
    for (const format of ['raw', 'jwk'] as const) {
      await expect(crypto.subtle.exportKey(format, key)).rejects.toBeDefined();
    }
  });

  it('makes a different key for every install', async () => {
    const [a, b] = [newKeyBytes(), newKeyBytes()];
    expect(a).toHaveLength(32);
    expect(a).not.toEqual(b);
  });
});
