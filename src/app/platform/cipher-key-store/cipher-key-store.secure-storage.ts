import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { fromBase64, toBase64 } from '../base64';
import { CipherKeyStore, importInstallKey, InstallKey, newKeyBytes } from './cipher-key-store.port';
import { IndexedDbCipherKeyStore } from './cipher-key-store.web';

const STORAGE_KEY_ID = 'storageCipherKey';

/**
 * On a phone, the install key's bytes in the platform's secure store (keychain, keystore), kept
 * to this device and made into a key that cannot be exported on every start. Where the plug-in
 * is absent the key lives in IndexedDB as in a browser.
 */
@Injectable()
export class SecureStorageCipherKeyStore extends CipherKeyStore {
  private readonly browser = new IndexedDbCipherKeyStore();

  async installKey(): Promise<InstallKey> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SecureStorage')) {
      return this.browser.installKey();
    }
    // Loaded only on a phone, so browsers never download the plug-in.
    const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const kept = await SecureStorage.get(STORAGE_KEY_ID, false, false);
    if (typeof kept === 'string' && kept !== '') {
      return { key: await importInstallKey(fromBase64(kept)), created: false };
    }
    const bytes = newKeyBytes();
    try {
      await SecureStorage.set(
        STORAGE_KEY_ID,
        toBase64(bytes),
        false,
        false,
        KeychainAccess.whenUnlockedThisDeviceOnly,
      );
      return { key: await importInstallKey(bytes), created: true };
    } finally {
      bytes.fill(0);
    }
  }
}
