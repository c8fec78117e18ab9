import { checkCollectionPath, newDocumentId } from './document-data';
import { documentFailure, DocumentStoreFailure } from './document-store.port';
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

/**
 * The hub's side of one connection: reads requests, answers them from the table and pushes
 * snapshots of the documents the connection listens to. The dev backend runs one per socket.
 */
export class HubEndpoint {
  private readonly listens = new Map<number, () => void>();

  constructor(
    private readonly table: () => DocumentTable,
    private readonly send: (message: HubMessage) => void,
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
    switch (request.type) {
      case 'get':
        return table.read(request.path);
      case 'commit':
        return { committed: table.commit(request.writes, request.preconditions) };
      case 'add': {
        const id = newDocumentId();
        const path = `${checkCollectionPath(request.collection)}/${id}`;
        table.commit([{ op: 'set', path, data: request.data, merge: false }]);
        return { id };
      }
      case 'listen': {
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

  private sendSnapshot(listenId: number, path: string): void {
    this.send({ type: 'snapshot', listenId, ...this.table().read(path) });
  }
}
