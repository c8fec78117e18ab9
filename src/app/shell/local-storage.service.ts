import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.port';
import { RootState } from './root-state.service';

/** Typed access to the few well-known keys of the device store, and generic custom data. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(KeyValueStore);
  private readonly root = inject(RootState);

  async getLocalToken(): Promise<string | null> {
    if (this.root.anonymousLogin()) return this.root.anonymousLoginToken() ?? null;
    return this.getCustomData<string>('authToken');
  }

  /** Succeeds with the stored text, or with null when nothing could be stored. */
  async setLocalToken(token: string): Promise<string | null> {
    return this.setCustomData('authToken', token);
  }

  async clearLocalToken(): Promise<void> {
    this.store.remove('authToken').catch(() => undefined);
  }

  async localTokenExists(): Promise<boolean> {
    if (this.root.anonymousLogin()) return true;
    return (await this.getLocalToken()) !== null;
  }

  async getCustomData<T = unknown>(key: string): Promise<T | null> {
    const raw = await this.store.get(key);
    return raw === null ? null : (JSON.parse(raw) as T);
  }

  async setCustomData(key: string, value: unknown): Promise<string | null> {
    const text = JSON.stringify(value);
    await this.store.set(key, text);
    return text;
  }
}
