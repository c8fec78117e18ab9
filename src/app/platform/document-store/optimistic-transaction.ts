import { DocumentWrite, Precondition } from './document-data';
import {
  DocumentData,
  documentFailure,
  DocumentSnapshot,
  DocumentTransaction,
  SetOptions,
} from './document-store.port';
import { VersionedSnapshot } from './document-table';

export interface TransactionBackend {
  read(path: string): Promise<VersionedSnapshot>;
  /** Answers false when a precondition no longer holds (nothing written). */
  commit(writes: DocumentWrite[], preconditions: Precondition[]): Promise<boolean>;
}

export const TRANSACTION_ATTEMPTS = 5;

/**
 * A transaction over a store that commits batches under version preconditions: the body runs,
 * its writes are committed on condition that nothing it read has changed, and otherwise it runs
 * again, up to `TRANSACTION_ATTEMPTS` times.
 */
export async function runOptimisticTransaction<T>(
  backend: TransactionBackend,
  body: (transaction: DocumentTransaction) => Promise<T>,
  attempts = TRANSACTION_ATTEMPTS,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const reads = new Map<string, number>();
    const writes: DocumentWrite[] = [];
    const transaction: DocumentTransaction = {
      async get(path: string): Promise<DocumentSnapshot> {
        if (writes.length > 0) {
          throw documentFailure('invalid-argument', 'A transaction reads before it writes');
        }
        const read = await backend.read(path);
        if (!reads.has(path)) reads.set(path, read.version);
        return read.snapshot;
      },
      set(path: string, data: DocumentData, options?: SetOptions): void {
        writes.push({ op: 'set', path, data: structuredClone(data), merge: !!options?.merge });
      },
      update(path: string, data: DocumentData): void {
        writes.push({ op: 'update', path, data: structuredClone(data) });
      },
    };
    const result = await body(transaction);
    const preconditions = [...reads].map(([path, version]) => ({ path, version }));
    if (await backend.commit(writes, preconditions)) return result;
    if (attempt >= attempts) {
      throw documentFailure('aborted', 'The transaction kept meeting other writes');
    }
  }
}
