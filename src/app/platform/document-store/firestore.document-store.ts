import type { FirebaseOptions } from 'firebase/app';
import type { DocumentReference, Firestore, Transaction } from 'firebase/firestore';
import { checkCollectionPath, checkDocumentPath } from './document-data';
import {
  DocumentData,
  documentFailure,
  DocumentSnapshot,
  DocumentStore,
  DocumentStoreFailure,
  DocumentTransaction,
  isFieldOp,
  SetOptions,
  Unsubscribe,
} from './document-store.port';

type FirestoreSdk = typeof import('firebase/firestore');

interface Connection {
  sdk: FirestoreSdk;
  db: Firestore;
}

function asFailure(error: unknown): DocumentStoreFailure {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e && typeof e.code === 'string') {
    return { code: e.code, message: typeof e.message === 'string' ? e.message : e.code };
  }
  return documentFailure('unknown', error instanceof Error ? error.message : String(error));
}

/** The port's field operations in the SDK's own form, all the way down. */
export function toSdk(
  sdk: Pick<FirestoreSdk, 'deleteField' | 'increment'>,
  value: unknown,
): unknown {
  if (isFieldOp(value)) {
    return value.__fieldOp === 'delete' ? sdk.deleteField() : sdk.increment(value.by);
  }
  if (Array.isArray(value)) return value.map((v) => toSdk(sdk, v));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(sdk, v)]));
  }
  return value;
}

/**
 * Creates a document with an id made on the device and succeeds as soon as the SDK holds the
 * write: offline its acknowledgement only comes once the connection is back, so a read of the
 * local cache, queued behind the write, tells that the write is in the (persisted) queue. When
 * the cache cannot tell, the acknowledgement is awaited.
 */
export async function addHeld(
  sdk: Pick<
    FirestoreSdk,
    'collection' | 'doc' | 'setDoc' | 'getDocFromCache' | 'deleteField' | 'increment'
  >,
  db: Firestore,
  collectionPath: string,
  data: DocumentData,
): Promise<string> {
  const ref = sdk.doc(sdk.collection(db, collectionPath));
  const acknowledged = sdk.setDoc(ref, toSdk(sdk, data) as DocumentData);
  const held = await sdk.getDocFromCache(ref).then(
    (snap) => snap.exists(),
    () => false,
  );
  if (!held) await acknowledged;
  // Held: the SDK sends it when it can; a later refusal by the server cannot reach this caller.
  else acknowledged.catch(() => undefined);
  return ref.id;
}

function snapshotOf(snap: {
  id: string;
  ref: { path: string };
  exists(): boolean;
  data(): DocumentData | undefined;
}): DocumentSnapshot {
  const exists = snap.exists();
  return { id: snap.id, path: snap.ref.path, exists, data: exists ? snap.data() : undefined };
}

/**
 * Cloud Firestore, the device builds' document store. The SDK is loaded the first time the
 * store is used, with long polling forced for its connection and offline persistence on.
 */
export class FirestoreDocumentStore extends DocumentStore {
  private connection: Promise<Connection> | null = null;

  constructor(private readonly config: FirebaseOptions) {
    super();
  }

  private connect(): Promise<Connection> {
    this.connection ??= (async () => {
      const [{ initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/firestore'),
      ]);
      const db = sdk.initializeFirestore(initializeApp(this.config), {
        experimentalForceLongPolling: true,
      });
      sdk.enableIndexedDbPersistence(db).catch((error: { code?: string }) => {
        console.log('Something failed for enablePersistence, code: ' + error?.code);
      });
      return { sdk, db };
    })();
    // A failed load is tried again on the next call.
    this.connection.catch(() => {
      this.connection = null;
    });
    return this.connection;
  }

  private async ref(path: string): Promise<[Connection, DocumentReference]> {
    checkDocumentPath(path);
    const connection = await this.connect();
    return [connection, connection.sdk.doc(connection.db, path)];
  }

  async get(path: string): Promise<DocumentSnapshot> {
    try {
      const [{ sdk }, ref] = await this.ref(path);
      return snapshotOf(await sdk.getDoc(ref));
    } catch (error) {
      throw asFailure(error);
    }
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    try {
      const [{ sdk }, ref] = await this.ref(path);
      await sdk.setDoc(ref, toSdk(sdk, data) as DocumentData, { merge: !!options?.merge });
    } catch (error) {
      throw asFailure(error);
    }
  }

  async update(path: string, data: DocumentData): Promise<void> {
    try {
      const [{ sdk }, ref] = await this.ref(path);
      await sdk.updateDoc(ref, toSdk(sdk, data) as DocumentData);
    } catch (error) {
      throw asFailure(error);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      const [{ sdk }, ref] = await this.ref(path);
      await sdk.deleteDoc(ref);
    } catch (error) {
      throw asFailure(error);
    }
  }

  /** Succeeds once the document is in the SDK's persisted write queue, online or not. */
  async add(collectionPath: string, data: DocumentData): Promise<string> {
    try {
      checkCollectionPath(collectionPath);
      const { sdk, db } = await this.connect();
      return await addHeld(sdk, db, collectionPath, data);
    } catch (error) {
      throw asFailure(error);
    }
  }

  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (failure: DocumentStoreFailure) => void,
  ): Unsubscribe {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.ref(path).then(
      ([{ sdk }, ref]) => {
        if (stopped) return;
        stop = sdk.onSnapshot(
          ref,
          (snap) => onNext(snapshotOf(snap)),
          (error) => onError?.(asFailure(error)),
        );
      },
      (error) => {
        if (!stopped) onError?.(asFailure(error));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    try {
      const { sdk, db } = await this.connect();
      return await sdk.runTransaction(db, (tx: Transaction) => {
        const doc = (path: string) => sdk.doc(db, checkDocumentPath(path));
        return body({
          get: async (path) => snapshotOf(await tx.get(doc(path))),
          set: (path, data, options) => {
            tx.set(doc(path), toSdk(sdk, data) as DocumentData, { merge: !!options?.merge });
          },
          update: (path, data) => {
            tx.update(doc(path), toSdk(sdk, data) as DocumentData);
          },
        });
      });
    } catch (error) {
      throw asFailure(error);
    }
  }
}
