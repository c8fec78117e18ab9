/*
 * Reads the one key record from IndexedDB and, when no key is there, generates one and stores it,
 * telling the caller through `created` which happened. Each call opens its own connection and
 * closes it on the way out. Reading and adding are separate transactions, so two windows can both
 * find nothing; the add then decides between them.
 */
import { Injectable } from '@angular/core';
import { CipherKeyStore, generateInstallKey, InstallKey } from './cipher-key-store.port';

const DATABASE = 'app-keys';
const TABLE = 'keys';
const STORAGE_KEY_ID = 'storage';

/**
 * The install key as a Web Crypto key object in IndexedDB: the browser keeps it without ever
 * handing its bytes to script.
 */
@Injectable()
export class IndexedDbCipherKeyStore extends CipherKeyStore {
  private readonly databases: IDBFactory | undefined = globalThis.indexedDB;

  async installKey(): Promise<InstallKey> {
    if (!this.databases) throw new Error('IndexedDB is not available');
    const db = await open(this.databases);
    try {
      const kept = await request<unknown>(
        db.transaction(TABLE).objectStore(TABLE).get(STORAGE_KEY_ID),
      );
      if (kept instanceof CryptoKey) return { key: kept, created: false };
      // Made before the write transaction opens: IndexedDB commits a transaction left idle, so it
      // would not survive this wait.
      const key = await generateInstallKey();
      try {
        // `add` refuses to replace: a key another window kept meanwhile wins.
        await request(
          db.transaction(TABLE, 'readwrite').objectStore(TABLE).add(key, STORAGE_KEY_ID),
        );
      } catch {
        const other = await request<unknown>(
          db.transaction(TABLE).objectStore(TABLE).get(STORAGE_KEY_ID),
        );
        if (other instanceof CryptoKey) return { key: other, created: false };
        // Reached when the add failed and no key can be read back, for instance when the record
        // holds something other than a CryptoKey.
        throw new Error('The storage key could not be kept');
      }
      return { key, created: true };
    } finally {
      db.close();
    }
  }
}

function open(databases: IDBFactory): Promise<IDBDatabase> {
  const opening = databases.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
  return request(opening);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
