/** A document's fields: JSON values, nested maps and lists. */
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  /** The document's own id, the last segment of its path. */
  readonly id: string;
  /** "collection/id", or deeper ("reservationSlots/1302/date/2027-01-04"). */
  readonly path: string;
  readonly exists: boolean;
  /** A copy of the fields; undefined when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export type DocumentFailureCode =
  | 'not-found'
  | 'aborted'
  | 'unavailable'
  | 'invalid-argument'
  | 'permission-denied'
  | 'already-exists'
  | 'failed-precondition'
  | 'unknown';

/** What every failing operation rejects with, and what a listener's error callback receives. */
export interface DocumentStoreFailure {
  code: DocumentFailureCode | string;
  message: string;
}

export interface SetOptions {
  /** Merge into the stored fields (nested maps merged, other values replaced) instead of replacing the document. */
  merge?: boolean;
}

/** The operations of one transaction: every read comes before the first write. */
export interface DocumentTransaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): void;
  update(path: string, data: DocumentData): void;
}

/** Stops a snapshot listener. */
export type Unsubscribe = () => void;

/**
 * The cloud document store: documents addressed by slash-separated paths (build them with
 * `documentPath` so an outside id cannot name another document). `deleteField()` and
 * `increment(n)` may stand for a field's value in `set` with merge and in `update`.
 */
export abstract class DocumentStore {
  abstract get(path: string): Promise<DocumentSnapshot>;
  /** Writes the document, creating it when missing. */
  abstract set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the named fields ("slots.09:40" reaches into a map); fails with "not-found" when there is no document. */
  abstract update(path: string, data: DocumentData): Promise<void>;
  /** Creates a document with a new id in the collection; succeeds with the id. */
  abstract add(collectionPath: string, data: DocumentData): Promise<string>;
  /** Removes the document; succeeds as well when there is none. */
  abstract delete(path: string): Promise<void>;
  /**
   * Calls `onNext` with the document as it stands, then on every change, until unsubscribed.
   * After `onError` the listener has ended.
   */
  abstract onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (failure: DocumentStoreFailure) => void,
  ): Unsubscribe;
  /**
   * Runs the body as one atomic transaction. When another write touched what the body read,
   * the body runs again from the start (so it must decide only from what it read), a few times
   * before the transaction fails with "aborted".
   */
  abstract runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T>;
}

/** Stands for "remove this field". */
export interface DeleteFieldOp {
  readonly __fieldOp: 'delete';
}

/** Stands for "add `by` to this number" (a missing or non-number field counts as 0). */
export interface IncrementOp {
  readonly __fieldOp: 'increment';
  readonly by: number;
}

export type FieldOp = DeleteFieldOp | IncrementOp;

export function deleteField(): DeleteFieldOp {
  return { __fieldOp: 'delete' };
}

export function increment(by: number): IncrementOp {
  return { __fieldOp: 'increment', by };
}

export function isFieldOp(value: unknown): value is FieldOp {
  if (typeof value !== 'object' || value === null) return false;
  const op = (value as { __fieldOp?: unknown }).__fieldOp;
  return op === 'delete' || (op === 'increment' && typeof (value as IncrementOp).by === 'number');
}

export function documentFailure(code: DocumentFailureCode, message: string): DocumentStoreFailure {
  return { code, message };
}

/**
 * A document path from its segments, refusing a segment that is empty or holds a "/", so that
 * an id from outside (a request identifier, a store id) can only ever name its own document.
 */
export function documentPath(...segments: (string | number)[]): string {
  const texts = segments.map((s) => String(s));
  if (texts.length === 0 || texts.length % 2 !== 0 || texts.some((s) => !isSegment(s))) {
    throw documentFailure('invalid-argument', `Not a document path: ${texts.join(' / ')}`);
  }
  return texts.join('/');
}

function isSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/');
}

/** The segments of a document path (even count) or collection path (odd count); null when malformed. */
export function pathSegments(path: unknown, kind: 'document' | 'collection'): string[] | null {
  if (typeof path !== 'string') return null;
  const segments = path.split('/');
  if (!segments.every(isSegment)) return null;
  const even = segments.length % 2 === 0;
  return (kind === 'document') === even ? segments : null;
}
