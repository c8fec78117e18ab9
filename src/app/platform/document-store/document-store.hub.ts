import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Clock } from '../clock/clock.port';
import {
  checkCollectionPath,
  checkDocumentPath,
  checkValue,
  DocumentWrite,
  newDocumentId,
  Precondition,
} from './document-data';
import {
  DocumentData,
  documentFailure,
  DocumentSnapshot,
  DocumentStore,
  DocumentStoreFailure,
  DocumentTransaction,
  SetOptions,
  Unsubscribe,
} from './document-store.port';
import { VersionedSnapshot } from './document-table';
import { HubMessage, HubRequest, parseHubMessage, snapshotFromWire } from './hub-protocol';
import { runOptimisticTransaction } from './optimistic-transaction';

/** The part of a WebSocket the hub client uses. */
export interface HubSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export const HUB_SOCKET_FACTORY = new InjectionToken<(url: string) => HubSocket>('HubSocket', {
  providedIn: 'root',
  factory: () => (url: string) => new WebSocket(url) as unknown as HubSocket,
});

const OPEN = 1;
/** Wait before a lost connection is opened again for the listeners still running. */
export const HUB_RECONNECT_MS = 2000;

type RequestBody = HubRequest extends infer R
  ? R extends HubRequest
    ? Omit<R, 'id'>
    : never
  : never;

interface Listener {
  path: string;
  onNext: (snapshot: DocumentSnapshot) => void;
  onError?: (failure: DocumentStoreFailure) => void;
  /** The hub's id of the current listen; absent while not listening. */
  listenId?: number;
}

const unavailable = () => documentFailure('unavailable', 'The document hub cannot be reached');
const isUnavailable = (failure: unknown) =>
  (failure as DocumentStoreFailure | null)?.code === 'unavailable';

type WriteBody = Extract<RequestBody, { type: 'commit' | 'add' }>;

/** A write made while the hub could not be reached, waiting to be sent. */
interface HeldWrite {
  body: WriteBody;
  resolve: (result: unknown) => void;
  reject: (failure: DocumentStoreFailure) => void;
}

/**
 * The dev backend's document hub over a WebSocket: the local build's cloud document store.
 * The connection opens on first use; listeners survive a lost connection and listen again
 * once it is back. Writes made while the hub cannot be reached are held for the run, as the
 * cloud store's offline persistence holds them, and sent in order once it is back: a new
 * document gets its id here and `add` succeeds as soon as it is held; `set` and `update`
 * succeed when the hub has taken them. Reads and transactions need the hub.
 */
export class HubDocumentStore extends DocumentStore {
  private readonly clock = inject(Clock);
  private readonly createSocket = inject(HUB_SOCKET_FACTORY);
  private readonly baseUri = inject(DOCUMENT).baseURI;
  private socket: HubSocket | null = null;
  private opening: Promise<HubSocket> | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    {
      resolve: (result: unknown) => void;
      reject: (failure: DocumentStoreFailure) => void;
      listener?: Listener;
    }
  >();
  private readonly listeners = new Set<Listener>();
  private readonly byListenId = new Map<number, Listener>();
  private reconnect: (() => void) | null = null;
  private readonly held: HeldWrite[] = [];
  private flushing = false;
  private retry: (() => void) | null = null;

  constructor(private readonly hubUrl: string) {
    super();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    return (await this.read(path)).snapshot;
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    await this.commit([
      { op: 'set', path: checkDocumentPath(path), data, merge: !!options?.merge },
    ]);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    await this.commit([{ op: 'update', path: checkDocumentPath(path), data }]);
  }

  async delete(path: string): Promise<void> {
    await this.commit([{ op: 'delete', path: checkDocumentPath(path) }]);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    const collection = checkCollectionPath(collectionPath);
    checkValue(data, collection, true);
    // The id is made here, so a creation sent again after a lost connection is made only once.
    const docId = newDocumentId();
    await this.write({ type: 'add', collection, data: structuredClone(data), docId }, true);
    return docId;
  }

  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (failure: DocumentStoreFailure) => void,
  ): Unsubscribe {
    const listener: Listener = { path, onNext, onError };
    try {
      checkDocumentPath(path);
    } catch (failure) {
      queueMicrotask(() => onError?.(failure as DocumentStoreFailure));
      return () => undefined;
    }
    this.listeners.add(listener);
    this.listen(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      const { listenId } = listener;
      if (listenId !== undefined) {
        this.byListenId.delete(listenId);
        if (this.socket?.readyState === OPEN)
          this.request({ type: 'unlisten', listenId }).catch(() => undefined);
      }
    };
  }

  runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    return runOptimisticTransaction(
      { read: (path) => this.read(path), commit: (writes, pre) => this.commit(writes, pre) },
      body,
    );
  }

  private async read(path: string): Promise<VersionedSnapshot> {
    const read = (await this.request({
      type: 'get',
      path: checkDocumentPath(path),
    })) as VersionedSnapshot;
    return { snapshot: snapshotFromWire(read.snapshot), version: read.version };
  }

  private async commit(
    writes: DocumentWrite[],
    preconditions: Precondition[] = [],
  ): Promise<boolean> {
    const body: WriteBody = { type: 'commit', writes, preconditions };
    // A transaction's commit stands on what it read just now: it is never held.
    const result = (await (preconditions.length > 0
      ? this.request(body)
      : this.write(body, false))) as { committed: boolean };
    return result.committed;
  }

  /**
   * Sends a write, or holds it when the hub cannot be reached (or earlier writes are still
   * held, so the order stays). A held write succeeds at once when `doneWhenHeld`, else once the
   * hub has taken it. A creation lost on the way is held again; it carries its own id.
   */
  private async write(body: WriteBody, doneWhenHeld: boolean): Promise<unknown> {
    if (this.held.length === 0) {
      let socket: HubSocket | null = null;
      try {
        socket = await this.connect();
      } catch {
        // not reachable: held below
      }
      if (socket) {
        try {
          return await this.send(socket, body);
        } catch (failure) {
          if (!(body.type === 'add' && isUnavailable(failure))) throw failure;
        }
      }
    }
    return this.hold(body, doneWhenHeld);
  }

  private hold(body: WriteBody, doneWhenHeld: boolean): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.held.push({ body, resolve, reject });
      if (doneWhenHeld) resolve(undefined);
      this.planFlush();
    });
  }

  private planFlush(): void {
    if (this.retry || this.held.length === 0) return;
    this.retry = this.clock.schedule(HUB_RECONNECT_MS, () => {
      this.retry = null;
      void this.flush();
    });
  }

  /** Sends the held writes one after the other, oldest first, while the hub answers. */
  private async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.held.length > 0) {
        const next = this.held[0];
        let result: unknown;
        try {
          result = await this.send(await this.connect(), next.body);
        } catch (failure) {
          if (isUnavailable(failure)) return;
          this.held.shift();
          next.reject(failure as DocumentStoreFailure);
          continue;
        }
        this.held.shift();
        next.resolve(result);
      }
    } finally {
      this.flushing = false;
      this.planFlush();
    }
  }

  private listen(listener: Listener): void {
    this.request({ type: 'listen', path: listener.path }, listener).catch(
      (failure: DocumentStoreFailure) => {
        // A lost connection listens again when it is back; a refusal ends the listener.
        if (failure.code === 'unavailable' || !this.listeners.has(listener)) return;
        this.listeners.delete(listener);
        listener.onError?.(failure);
      },
    );
  }

  /** Sends one request; a listen names its listener, which hears snapshots from the reply on. */
  private async request(body: RequestBody, listener?: Listener): Promise<unknown> {
    return this.send(await this.connect(), body, listener);
  }

  private send(socket: HubSocket, body: RequestBody, listener?: Listener): Promise<unknown> {
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, listener });
      try {
        socket.send(JSON.stringify({ ...body, id }));
      } catch {
        this.pending.delete(id);
        reject(unavailable());
      }
    });
  }

  private connect(): Promise<HubSocket> {
    if (this.socket?.readyState === OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    let socket: HubSocket;
    try {
      socket = this.createSocket(hubAddress(this.hubUrl, this.baseUri));
    } catch {
      return Promise.reject(unavailable());
    }
    this.opening = new Promise<HubSocket>((resolve, reject) => {
      socket.onopen = () => {
        this.socket = socket;
        resolve(socket);
        if (this.held.length > 0) void this.flush();
      };
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') this.receive(parseHubMessage(event.data));
      };
      socket.onerror = () => undefined;
      socket.onclose = () => {
        reject(unavailable());
        this.lost(socket);
      };
    });
    return this.opening;
  }

  private lost(socket: HubSocket): void {
    if (this.socket !== null && this.socket !== socket) return;
    this.socket = null;
    this.opening = null;
    for (const { reject } of this.pending.values()) reject(unavailable());
    this.pending.clear();
    this.byListenId.clear();
    for (const listener of this.listeners) listener.listenId = undefined;
    if (this.listeners.size > 0 && !this.reconnect) {
      this.reconnect = this.clock.schedule(HUB_RECONNECT_MS, () => {
        this.reconnect = null;
        for (const listener of this.listeners) this.listen(listener);
      });
    }
  }

  private receive(message: HubMessage | null): void {
    if (!message) return;
    if (message.type === 'snapshot') {
      this.byListenId.get(message.listenId)?.onNext(snapshotFromWire(message.snapshot));
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (!message.ok) {
      waiting.reject(message.error);
      return;
    }
    const { listener } = waiting;
    if (listener) {
      // Mapped at once: the first snapshot follows the reply straight away.
      const { listenId } = message.result as { listenId: number };
      if (this.listeners.has(listener)) {
        listener.listenId = listenId;
        this.byListenId.set(listenId, listener);
      } else {
        this.request({ type: 'unlisten', listenId }).catch(() => undefined);
      }
    }
    waiting.resolve(message.result);
  }
}

/** The hub's ws:// or wss:// address, relative ones taken from the page's own address. */
export function hubAddress(hubUrl: string, baseUri: string): string {
  const url = new URL(hubUrl, baseUri);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}
