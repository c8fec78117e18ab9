import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timer } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.port';
import { CipherUnavailable, CryptoService } from './crypto.service';
import { RootState } from './root-state.service';
import { parseIfJson } from './text.rules';

/** How long after a reply is handed over its cached copy is sealed. */
const SEAL_DELAY_MS = 50;

export const AUTH_TOKEN_KEY = 'authToken';
export const DEFAULT_PAYMENT_KEY = 'defaultPaymentObj';
export const LAST_VERSION_KEY = 'lastVersion';
export const SELECTED_PRINTER_KEY = 'selectedPrinter';
/** Offline copies of backend replies live under this prefix followed by the request URL. */
export const CACHE_PREFIX = 'cache-';

/** The sign-in token could not be stored, so the app must not go on as if signed in. */
export class TokenNotStored {
  readonly kind = 'TokenNotStored';
  toString(): string {
    return 'The sign-in token could not be stored';
  }
}

const ignore = () => undefined;

/**
 * The device store, every value encrypted under the install key. Typed access to the well-known
 * keys, generic custom data, and the offline reply cache of the backend client. A value that an
 * older version sealed under the shipped key, or left in the clear, is taken once and sealed
 * again under the install key; a value in the current format that fails its check is dropped,
 * and one whose key cannot be had now is kept for later. When the install key was lost, every
 * value sealed under it goes at once, as at a sign-out. The reply cache is purged whenever the
 * sign-in token is cleared or replaced by another, so no reply of one user is ever served to the
 * next.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(KeyValueStore);
  private readonly root = inject(RootState);
  private readonly crypto = inject(CryptoService);
  private generation = 0;
  private prepared: Promise<void> | null = null;
  private purging: Promise<void> = Promise.resolve();
  private readonly cacheWrites = new Set<Promise<void>>();

  // ---- Sign-in token ------------------------------------------------------------------------

  /** In guest mode the partner's guest token; else the stored token, or null. */
  async getLocalToken(): Promise<string | null> {
    if (this.root.anonymousLogin()) return this.root.anonymousLoginToken() ?? null;
    return this.read<string>(AUTH_TOKEN_KEY, 'null');
  }

  /**
   * Stores the token encrypted; succeeds with the stored cipher text, or with null when nothing
   * could be stored. A token other than the stored one purges the reply cache.
   */
  async setLocalToken(token: string): Promise<string | null> {
    const previous = await this.read<string>(AUTH_TOKEN_KEY, 'null');
    if (previous !== token) this.purgeCache();
    return this.write(AUTH_TOKEN_KEY, token);
  }

  /** `setLocalToken` for the sign-in completions: fails with `TokenNotStored` instead of null. */
  async storeSignInToken(token: string): Promise<string> {
    const stored = await this.setLocalToken(token);
    if (stored === null) throw new TokenNotStored();
    return stored;
  }

  /** Starts removing the token (and the reply cache) and succeeds at once. */
  clearLocalToken(): Promise<void> {
    this.purgeCache();
    this.store.remove(AUTH_TOKEN_KEY).catch(ignore);
    return Promise.resolve();
  }

  /**
   * Guest mode: true. Else whether a token is stored, read the same way as `getLocalToken` (a
   * token left in the clear counts). Fails with false when the store reports an error.
   */
  async localTokenExists(): Promise<boolean> {
    if (this.root.anonymousLogin()) return true;
    return (await this.read<string>(AUTH_TOKEN_KEY, 'fail')) !== null;
  }

  // ---- Other well-known keys ----------------------------------------------------------------

  getDefaultPayment<T = Record<string, unknown>>(): Promise<T | null> {
    return this.read<T>(DEFAULT_PAYMENT_KEY, 'null');
  }

  getLastVersion(): Promise<string | null> {
    return this.read<string>(LAST_VERSION_KEY, 'null');
  }

  setLastVersion(version: string): Promise<string | null> {
    return this.write(LAST_VERSION_KEY, version);
  }

  getSelectedPrinter<T = Record<string, unknown>>(): Promise<T | null> {
    return this.read<T>(SELECTED_PRINTER_KEY, 'null');
  }

  setSelectedPrinter(printer: unknown): Promise<string | null> {
    return this.write(SELECTED_PRINTER_KEY, printer);
  }

  /** The value under any key, or null; fails with false when the store reports an error. */
  getCustomData<T = unknown>(key: string): Promise<T | null> {
    return this.read<T>(key, 'fail');
  }

  /** Succeeds with the stored cipher text, or with null when nothing could be stored. */
  setCustomData(key: string, value: unknown): Promise<string | null> {
    return this.write(key, value);
  }

  // ---- Offline reply cache ------------------------------------------------------------------

  /** Changes whenever the cache is purged; a reply fetched under an older one is not kept. */
  cacheGeneration(): number {
    return this.generation;
  }

  /** Settles when the cache writes under way and the latest purge have finished. */
  async cacheSettled(): Promise<void> {
    await Promise.all([this.purging, ...this.cacheWrites]);
  }

  /** The cached reply of a URL, or null when there is none. */
  async readCachedReply(url: string): Promise<unknown> {
    return (await this.findCachedReply(url))?.value ?? null;
  }

  /** The cached reply of a URL, or null when none is kept (a kept null reply is `{ value: null }`). */
  async findCachedReply(url: string): Promise<{ value: unknown } | null> {
    await this.purging;
    await this.prepare();
    const key = CACHE_PREFIX + url;
    let raw: string | null;
    try {
      raw = await this.store.get(key);
    } catch {
      return null;
    }
    if (raw === null) return null;
    const text = await this.open(key, raw);
    if (text === null) return null;
    return { value: typeof text === 'string' ? parseIfJson(text) : text };
  }

  /** Keeps a reply for offline use, unless the cache was purged since `generation` was read. */
  writeCachedReply(url: string, reply: unknown, generation: number): Promise<void> {
    const write = (async () => {
      await this.purging;
      await this.prepare();
      // Sealing a long reply (a thousand receipts) holds the main thread for a while: the
      // caller draws the reply first, and the frame that shows it is painted before this starts.
      await firstValueFrom(timer(SEAL_DELAY_MS));
      if (generation !== this.generation) return;
      const cipher = await this.crypto.encryptAESGCM(JSON.stringify(reply));
      if (generation !== this.generation) return;
      await this.store.set(CACHE_PREFIX + url, cipher);
    })().catch(ignore);
    this.cacheWrites.add(write);
    void write.then(() => this.cacheWrites.delete(write));
    return write;
  }

  private purgeCache(): void {
    this.generation++;
    const inFlight = [...this.cacheWrites];
    this.purging = this.purging
      .then(async () => {
        await Promise.all(inFlight);
        const keys = await this.store.keys();
        await Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX))
            .map((key) => this.store.remove(key).catch(ignore)),
        );
      })
      .catch(ignore);
  }

  // ---- Reading and writing ------------------------------------------------------------------

  /**
   * Runs once before the store is first used: a key made on this run means any value sealed in
   * the current format was sealed under a lost one and can never be opened, so all such values
   * (the sign-in token and the reply cache among them) are removed. With no key to be had, the
   * question is asked again on the next use.
   */
  private prepare(): Promise<void> {
    if (!this.prepared) {
      const prepared = this.crypto.installKeyIsNew().then(
        (isNew) => (isNew ? this.forgetLostKeyValues() : undefined),
        () => {
          if (this.prepared === prepared) this.prepared = null;
        },
      );
      this.prepared = prepared;
    }
    return this.prepared;
  }

  private async forgetLostKeyValues(): Promise<void> {
    let keys: string[];
    try {
      keys = await this.store.keys();
    } catch {
      return;
    }
    await Promise.all(
      keys.map(async (key) => {
        const raw = await this.store.get(key).catch(() => null);
        if (raw !== null && this.crypto.isCurrentFormat(raw)) {
          await this.store.remove(key).catch(ignore);
        }
      }),
    );
  }

  private async read<T>(key: string, storeErrors: 'null' | 'fail'): Promise<T | null> {
    await this.prepare();
    let raw: string | null;
    try {
      raw = await this.store.get(key);
    } catch {
      if (storeErrors === 'fail') throw false;
      return null;
    }
    return raw === null ? null : ((await this.open(key, raw)) as T | null);
  }

  /**
   * The value of a stored text. Whatever the format, null with the entry kept while the key it
   * needs cannot be had. Current format: its value, or null (and the entry removed) when it fails
   * its check. Under the shipped key: its value, sealed again under the install key; one that
   * fails its check is dropped. Unmarked and not a cipher text: the text itself, a value an older
   * version left in the clear, sealed again.
   */
  private async open(key: string, raw: string): Promise<unknown> {
    const format = this.crypto.formatOf(raw);
    let value: unknown;
    try {
      value = await this.crypto.decryptAESGCM(raw);
    } catch (error) {
      if (error instanceof CipherUnavailable) return null;
      if (format === 'unmarked') {
        await this.write(key, raw);
        return raw;
      }
      await this.store.remove(key).catch(ignore);
      return null;
    }
    if (format !== 'install') await this.write(key, value);
    return value;
  }

  private async write(key: string, value: unknown): Promise<string | null> {
    await this.prepare();
    let cipher: string;
    try {
      cipher = await this.crypto.encryptAESGCM(value);
    } catch {
      return null;
    }
    try {
      await this.store.set(key, cipher);
    } catch {
      return null;
    }
    return cipher;
  }
}
