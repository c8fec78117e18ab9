import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { DocumentTable } from '../src/app/platform/document-store/document-table';
import { HubEndpoint, type HubRules } from '../src/app/platform/document-store/hub-endpoint';
import { HUB_PATH } from '../src/app/platform/document-store/hub-protocol';
import type { DocumentData } from '../src/app/platform/document-store/document-store.port';
import type { DevContext } from './context';
import { CONTROL_BASE } from './control';
import type { DevState } from './state';
import { LIVE_TRADES } from './trade-simulator';
import { Type } from '@sinclair/typebox';
import { AnyValue, Query, route, Strict, typed } from './schema';
import { fail } from './validate';
import { standInOriginOf } from './stand-ins/second-origin';

/** Where tests and demos write documents as the real backend would. */
export const DOCUMENTS_CONTROL = `${CONTROL_BASE}/documents`;
const MAX_MESSAGE_BYTES = 1024 * 1024;

/**
 * The cloud document store of the local build: one table of documents for the whole server,
 * seeded from the fixture set's `documents.json` (path → fields) and seeded again after a reset.
 * Listeners stay connected across a reset and hear the fresh documents.
 */
export class DocumentHub {
  private readonly table = new DocumentTable();
  private seededFrom: DevState | null = null;
  /** What clients may do, the same for every connection. */
  readonly rules: HubRules;

  constructor(
    private readonly state: () => DevState,
    dropBoxes: DevContext['dropBoxes'] = new Map(),
    refusedWrites: ReadonlySet<string> = new Set(),
  ) {
    this.rules = {
      createOnly: () => [...dropBoxes.keys()],
      // The trades' live documents are the backend's alone.
      readOnly: () => [LIVE_TRADES],
      onCreate: (path, data) => {
        const [collection, id] = path.split('/');
        const take = dropBoxes.get(collection);
        if (!take) return;
        try {
          take(id, data);
        } finally {
          this.current().remove(path);
        }
      },
      created: new Set<string>(),
      refusedWrites: () => [...refusedWrites],
    };
  }

  current(): DocumentTable {
    const state = this.state();
    if (state !== this.seededFrom) {
      this.seededFrom = state;
      this.table.replaceAll(state.documents as Record<string, DocumentData>);
    }
    return this.table;
  }
}

/** The hosted wallet pages' collections, which their pages on the second origin change. */
export const HOSTED_PAGE_COLLECTIONS = ['fpApWall', 'jpApWall'];

/**
 * Who connects: pages of this server's own origin (and a tool without an Origin header) as the
 * app, the second origin's hosted wallet pages with their page rules, nobody else.
 */
function connectionOf(request: IncomingMessage, pagesOrigin: string | undefined) {
  const origin = request.headers.origin;
  if (origin === undefined) return 'app';
  if (pagesOrigin !== undefined && origin === pagesOrigin) return 'page';
  try {
    return new URL(origin).host === request.headers.host ? 'app' : null;
  } catch {
    return null;
  }
}

/** A refusal of the table as an answer in the backend's error shape. */
function asHttpError(error: unknown): never {
  const code = (error as { code?: unknown })?.code;
  const message = (error as { message?: unknown })?.message;
  if (typeof code === 'string' && typeof message === 'string') {
    fail(code === 'not-found' ? 404 : 400, message);
  }
  throw error;
}

/** The WebSocket hub at HUB_PATH on the server's own port, and its control calls. */
/** A document's fields: any JSON record. */
const DocumentFields = Type.Record(Type.String(), AnyValue);

export async function documentHubPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  const hub = new DocumentHub(() => app.dev.state, app.dev.dropBoxes, app.dev.refusedWrites);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const pageRules = { ...hub.rules, updateOnly: HOSTED_PAGE_COLLECTIONS };

  const serve = (socket: WebSocket, page: boolean): void => {
    const endpoint = new HubEndpoint(
      () => hub.current(),
      (message) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
      },
      page ? pageRules : hub.rules,
    );
    socket.on('message', (data, isBinary) => {
      if (!isBinary) endpoint.receive(data.toString());
    });
    socket.on('close', () => endpoint.close());
    socket.on('error', () => endpoint.close());
  };

  app.server.on('upgrade', (request, socket, head) => {
    if ((request.url ?? '').split('?')[0] !== HUB_PATH) {
      socket.destroy();
      return;
    }
    const connection = connectionOf(request, standInOriginOf(app.dev));
    if (!connection) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => serve(ws, connection === 'page'));
  });

  app.addHook('onClose', async () => {
    for (const client of sockets.clients) client.terminate();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });

  app.get(DOCUMENTS_CONTROL, route({ query: Strict({ path: Query.text() }) }), async (request) => {
    const { path } = request.query;
    try {
      return hub.current().read(path);
    } catch (error) {
      return asHttpError(error);
    }
  });

  app.post(
    DOCUMENTS_CONTROL,
    route({
      body: Strict({
        path: Type.String(),
        data: DocumentFields,
        merge: Type.Optional(Type.Boolean()),
      }),
    }),
    async (request) => {
      const { path, merge } = request.body;
      const data = request.body.data as DocumentData;
      try {
        const table = hub.current();
        table.commit([{ op: 'set', path, data, merge: merge ?? false }]);
        return table.read(path);
      } catch (error) {
        return asHttpError(error);
      }
    },
  );

  // Refuses (or takes again) the clients' writes to a collection, as a store's rules might.
  app.post(
    `${DOCUMENTS_CONTROL}/refuse`,
    route({ body: Strict({ collection: Type.String({ minLength: 1 }), refuse: Type.Boolean() }) }),
    async (request) => {
      const { collection, refuse } = request.body;
      if (refuse) app.dev.refusedWrites.add(collection);
      else app.dev.refusedWrites.delete(collection);
      return { refused: [...app.dev.refusedWrites] };
    },
  );

  app.post(
    `${DOCUMENTS_CONTROL}/remove`,
    route({ body: Strict({ path: Type.String() }) }),
    async (request) => {
      const { path } = request.body;
      try {
        hub.current().remove(path);
        return { ok: true };
      } catch (error) {
        return asHttpError(error);
      }
    },
  );
}
