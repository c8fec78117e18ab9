import { Injectable } from '@angular/core';
import { CipherKeyStore, generateInstallKey, InstallKey } from './cipher-key-store.port';

/**
 * Keeps the install key in memory, as on an install that has made its key before (so nothing is
 * swept on first use); tests can make it unavailable or lose it.
 */
@Injectable()
export class FakeCipherKeyStore extends CipherKeyStore {
  key: CryptoKey | null = null;
  /** While set, no key can be had, as when the device's key store fails. */
  unavailable = false;
  private lost = false;

  async installKey(): Promise<InstallKey> {
    if (this.unavailable) throw new Error('The key store is not available');
    if (this.key) return { key: this.key, created: false };
    this.key = await generateInstallKey();
    const created = this.lost;
    this.lost = false;
    return { key: this.key, created };
  }

  /** The key is gone, as after the device's key store was wiped; the next use makes another. */
  lose(): void {
    this.key = null;
    this.lost = true;
  }
}
