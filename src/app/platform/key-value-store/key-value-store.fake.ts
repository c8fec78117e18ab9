/*
 * Keeps texts in a `Map` and runs a shared check ahead of each operation, so a queued error
 * rejects it before the map is read or changed.
 */
import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store.port';

/** In-memory store; `failNext` makes the next operation reject, for error paths. */
@Injectable()
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  private failures: Error[] = [];

  failNext(error = new Error('storage unavailable')): void {
    // Failures queue up: two calls make the next two operations reject, in that order.
    this.failures.push(error);
  }

  private check(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.data.keys()];
  }
}
