import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Clock } from '../clock/clock.port';
import {
  checkCollectionPath,
  checkDocumentPath,
  DocumentWrite,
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

/**
 * The dev backend's document hub over a WebSocket: the local build's cloud document store.
 * The connection opens on first use; listeners survive a lost connection and listen again
 * once it is back.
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

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    const result = (await this.request({
      type: 'add',
      collection: checkCollectionPath(collectionPath),
      data,
    })) as { id: string };
    return result.id;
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
    const result = (await this.request({ type: 'commit', writes, preconditions })) as {
      committed: boolean;
    };
    return result.committed;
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
    const socket = await this.connect();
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
