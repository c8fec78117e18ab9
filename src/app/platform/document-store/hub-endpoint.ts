import { checkCollectionPath, newDocumentId } from './document-data';
import { DocumentData, documentFailure, DocumentStoreFailure } from './document-store.port';
import { DocumentTable } from './document-table';
import { HubMessage, HubRequest, parseHubRequest } from './hub-protocol';

function asFailure(error: unknown): DocumentStoreFailure {
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as DocumentStoreFailure).code === 'string' &&
    typeof (error as DocumentStoreFailure).message === 'string'
  ) {
    return {
      code: (error as DocumentStoreFailure).code,
      message: (error as DocumentStoreFailure).message,
    };
  }
  return documentFailure('unknown', 'The document hub failed');
}

/** What the hub allows its clients beyond reading and writing any document, shared by every connection. */
export interface HubRules {
  /**
   * Top-level collections that clients may only create documents in (drop boxes for the
   * backend): no read, listen, write or precondition of a document there, no creation below one.
   */
  createOnly(): readonly string[];
  /** Top-level collections that only the backend writes: clients read and listen, never write. */
  readOnly?(): readonly string[];
  /** Hears each document a client created, once it is stored and answered. */
  onCreate?(path: string, data: DocumentData): void;
  /** Documents made from a client's own id: made again, they are answered and not made twice. */
  readonly created: Set<string>;
  /** Top-level collections whose client writes are refused for now (a test's switch). */
  refusedWrites?(): readonly string[];
  /**
   * A connection that may only change fields of existing documents in these top-level
   * collections (a page of another origin): no read, listen, creation or other write.
   */
  updateOnly?: readonly string[];
}

/** A hub that lets clients reach every collection. */
export function openHub(): HubRules {
  return { createOnly: () => [], created: new Set<string>() };
}

const denied = () => documentFailure('permission-denied', 'Missing or insufficient permissions.');

/**
 * The hub's side of one connection: reads requests, answers them from the table and pushes
 * snapshots of the documents the connection listens to. The dev backend runs one per socket.
 */
export class HubEndpoint {
  private readonly listens = new Map<number, () => void>();

  constructor(
    private readonly table: () => DocumentTable,
    private readonly send: (message: HubMessage) => void,
    private readonly rules: HubRules = openHub(),
  ) {}

  receive(text: string): void {
    const request = parseHubRequest(text);
    if ('malformed' in request) {
      this.send({
        type: 'reply',
        id: request.id,
        ok: false,
        error: documentFailure('invalid-argument', 'Not a request of the document hub'),
      });
      return;
    }
    try {
      const result = this.answer(request);
      this.send({ type: 'reply', id: request.id, ok: true, result });
      if (request.type === 'listen') this.sendSnapshot(request.id, request.path);
    } catch (error) {
      this.send({ type: 'reply', id: request.id, ok: false, error: asFailure(error) });
    }
  }

  /** Ends every listen of the connection. */
  close(): void {
    for (const stop of this.listens.values()) stop();
    this.listens.clear();
  }

  private answer(request: HubRequest): unknown {
    const table = this.table();
    const { updateOnly } = this.rules;
    if (updateOnly) {
      const mayUpdate =
        request.type === 'commit' &&
        request.preconditions.length === 0 &&
        request.writes.every(
          (write) => write.op === 'update' && updateOnly.includes(write.path.split('/')[0]!),
        );
      if (!mayUpdate && request.type !== 'unlisten') throw denied();
    }
    switch (request.type) {
      case 'get':
        this.mayRead(request.path);
        return table.read(request.path);
      case 'commit':
        for (const { path } of [...request.writes, ...request.preconditions]) this.mayRead(path);
        for (const { path } of request.writes) this.mayWrite(path);
        return { committed: table.commit(request.writes, request.preconditions) };
      case 'add': {
        const collection = checkCollectionPath(request.collection);
        const [top, ...below] = collection.split('/');
        if (below.length > 0) this.mayRead(top);
        this.mayWrite(top!);
        const id = request.docId ?? newDocumentId();
        const path = `${collection}/${id}`;
        if (this.rules.created.has(path)) return { id };
        if (table.read(path).snapshot.exists) {
          throw documentFailure('already-exists', `The document ${path} exists already`);
        }
        table.commit([{ op: 'set', path, data: request.data, merge: false }]);
        if (request.docId !== undefined) this.rules.created.add(path);
        // Told after the answer, which `receive` sends as soon as this returns.
        const { onCreate } = this.rules;
        if (onCreate) {
          const data = structuredClone(request.data);
          queueMicrotask(() => {
            try {
              onCreate(path, data);
            } catch {
              // The backend's side keeps its own record of what it could not take.
            }
          });
        }
        return { id };
      }
      case 'listen': {
        this.mayRead(request.path);
        table.read(request.path); // refuses a malformed path before anything is held
        this.listens.get(request.id)?.();
        this.listens.set(
          request.id,
          table.watch(request.path, (read) =>
            this.send({ type: 'snapshot', listenId: request.id, ...read }),
          ),
        );
        return { listenId: request.id };
      }
      case 'unlisten':
        this.listens.get(request.listenId)?.();
        this.listens.delete(request.listenId);
        return {};
    }
  }

  /** Refuses a client any reach into a create-only collection. */
  private mayRead(path: string): void {
    if (this.rules.createOnly().includes(path.split('/')[0])) throw denied();
  }

  /** Refuses a client any write into a collection only the backend writes (or refused for now). */
  private mayWrite(path: string): void {
    const top = path.split('/')[0]!;
    if (this.rules.readOnly?.().includes(top) || this.rules.refusedWrites?.().includes(top)) {
      throw denied();
    }
  }

  private sendSnapshot(listenId: number, path: string): void {
    this.send({ type: 'snapshot', listenId, ...this.table().read(path) });
  }
}
