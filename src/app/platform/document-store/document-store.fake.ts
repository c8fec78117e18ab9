/*
 * Keeps documents in a DocumentTable and offers them through the DocumentStore interface. Each
 * client operation first takes one failure from a queue, if there is one, and otherwise reads from
 * or commits to the table. onSnapshot takes its failure itself, because it has to report it
 * through onError instead of throwing. The helpers for tests go straight to the table, so they
 * neither fail nor use up a queued failure.
 */
import { Injectable } from '@angular/core';
import { checkCollectionPath, checkDocumentPath, newDocumentId } from './document-data';
import {
  DocumentData,
  documentFailure,
  DocumentFailureCode,
  DocumentSnapshot,
  DocumentStore,
  DocumentStoreFailure,
  DocumentTransaction,
  SetOptions,
  Unsubscribe,
} from './document-store.port';
import { DocumentTable } from './document-table';
import { runOptimisticTransaction } from './optimistic-transaction';

/**
 * Documents in memory, for unit tests. Tests write documents as the backend would
 * (`backendWrite`), make the next operation fail (`failNext`) and look at the listeners.
 * Snapshots reach listeners asynchronously, as they do from a real store.
 */
@Injectable()
export class InMemoryDocumentStore extends DocumentStore {
  readonly table = new DocumentTable();
  /**
   * First in, first out, one per operation: two calls of failNext make the next two operations
   * fail.
   */
  private readonly failures: DocumentStoreFailure[] = [];

  failNext(
    code: DocumentFailureCode = 'unavailable',
    message = 'Document store unavailable',
  ): void {
    this.failures.push(documentFailure(code, message));
  }

  /** Writes a document the way the backend does; listeners hear it. */
  backendWrite(path: string, data: DocumentData, merge = false): void {
    this.table.commit([{ op: 'set', path, data, merge }]);
  }

  backendRemove(path: string): void {
    this.table.remove(path);
  }

  /** The stored fields, or undefined. */
  peek(path: string): DocumentData | undefined {
    return this.table.read(path).snapshot.data;
  }

  listenerCount(path: string): number {
    return this.table.watcherCount(path);
  }

  async get(path: string): Promise<DocumentSnapshot> {
    // Thrown inside an async method, the failure reaches the caller as a rejected promise.
    this.check();
    return this.table.read(path).snapshot;
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    this.check();
    this.table.commit([{ op: 'set', path, data, merge: !!options?.merge }]);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.check();
    this.table.commit([{ op: 'update', path, data }]);
  }

  async delete(path: string): Promise<void> {
    this.check();
    this.table.commit([{ op: 'delete', path }]);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    this.check();
    const id = newDocumentId();
    this.table.commit([
      { op: 'set', path: `${checkCollectionPath(collectionPath)}/${id}`, data, merge: false },
    ]);
    return id;
  }

  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (failure: DocumentStoreFailure) => void,
  ): Unsubscribe {
    // Looked at when the microtask runs, so a snapshot or failure already on its way is dropped if
    // the listener unsubscribes first.
    let live = true;
    // Taken before the path is checked, so a bad path uses up the queued failure too, although the
    // path error is the one reported.
    const failure = this.failures.shift();
    let stop: () => void = () => undefined;
    try {
      checkDocumentPath(path);
      if (failure) throw failure;
      stop = this.table.watch(path, ({ snapshot }) =>
        queueMicrotask(() => live && onNext(snapshot)),
      );
      // Watching and reading happen in one synchronous stretch, so no write can fall between them.
      // The microtask keeps onNext from running before the caller has its unsubscribe function.
      const first = this.table.read(path).snapshot;
      queueMicrotask(() => live && onNext(first));
    } catch (error) {
      queueMicrotask(() => live && onError?.(error as DocumentStoreFailure));
    }
    return () => {
      live = false;
      stop();
    };
  }

  async runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    // One failure covers the whole transaction. The reads and the commit below go to the table
    // directly and take none from the queue.
    this.check();
    return runOptimisticTransaction(
      {
        read: async (path) => this.table.read(path),
        commit: async (writes, preconditions) => this.table.commit(writes, preconditions),
      },
      body,
    );
  }

  private check(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}
