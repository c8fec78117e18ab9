import { DocumentWrite, Precondition } from './document-data';
import {
  DocumentData,
  DocumentSnapshot,
  DocumentStoreFailure,
  pathSegments,
} from './document-store.port';

// The dev document hub's protocol: JSON texts over one WebSocket at HUB_PATH. The app sends
// requests with its own numeric ids; the hub answers each with a reply of the same id and
// pushes a snapshot for every change of a listened document.
//
//   → { id, type: "get", path }                          ← result { snapshot, version }
//   → { id, type: "commit", writes, preconditions }       ← result { committed }
//   → { id, type: "add", collection, data, docId? }       ← result { id }   (docId: the app's own
//                                                            id; sent again, it is made once)
//   → { id, type: "listen", path }                        ← result { listenId }, then snapshots
//   → { id, type: "unlisten", listenId }                  ← result {}
//   ← { type: "snapshot", listenId, snapshot, version }

export const HUB_PATH = '/hub';

export type HubRequest =
  | { id: number; type: 'get'; path: string }
  | { id: number; type: 'commit'; writes: DocumentWrite[]; preconditions: Precondition[] }
  | { id: number; type: 'add'; collection: string; data: DocumentData; docId?: string }
  | { id: number; type: 'listen'; path: string }
  | { id: number; type: 'unlisten'; listenId: number };

export type HubReply =
  | { type: 'reply'; id: number; ok: true; result: unknown }
  | { type: 'reply'; id: number; ok: false; error: DocumentStoreFailure };

export interface HubSnapshot {
  type: 'snapshot';
  listenId: number;
  snapshot: DocumentSnapshot;
  version: number;
}

export type HubMessage = HubReply | HubSnapshot;

function record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

function isWrite(value: unknown): value is DocumentWrite {
  if (!record(value) || typeof value['path'] !== 'string') return false;
  if (value['op'] === 'delete') return true;
  if (!record(value['data'])) return false;
  if (value['op'] === 'update') return true;
  return value['op'] === 'set' && typeof value['merge'] === 'boolean';
}

function isPrecondition(value: unknown): value is Precondition {
  return (
    record(value) &&
    typeof value['path'] === 'string' &&
    Number.isSafeInteger(value['version']) &&
    (value['version'] as number) >= 0
  );
}

/**
 * A request read from a text; `{ id }` alone (id 0 when unreadable) for anything malformed,
 * which the hub refuses.
 */
export function parseHubRequest(text: string): HubRequest | { id: number; malformed: true } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { id: 0, malformed: true };
  }
  if (!record(value) || !isId(value['id'])) return { id: 0, malformed: true };
  const id = value['id'];
  const v = value;
  switch (v['type']) {
    case 'get':
    case 'listen':
      if (typeof v['path'] === 'string') return { id, type: v['type'], path: v['path'] };
      break;
    case 'commit':
      if (
        Array.isArray(v['writes']) &&
        v['writes'].every(isWrite) &&
        Array.isArray(v['preconditions']) &&
        v['preconditions'].every(isPrecondition)
      ) {
        return { id, type: 'commit', writes: v['writes'], preconditions: v['preconditions'] };
      }
      break;
    case 'add': {
      const docId = v['docId'];
      if (docId !== undefined && !(typeof docId === 'string' && pathSegments(docId, 'collection')))
        break;
      if (typeof v['collection'] === 'string' && record(v['data'])) {
        const add = { id, type: 'add', collection: v['collection'], data: v['data'] } as const;
        return docId === undefined ? add : { ...add, docId };
      }
      break;
    }
    case 'unlisten':
      if (isId(v['listenId'])) return { id, type: 'unlisten', listenId: v['listenId'] };
      break;
  }
  return { id, malformed: true };
}

/** A message of the hub read from a text; null for anything else. */
export function parseHubMessage(text: string): HubMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!record(value)) return null;
  if (value['type'] === 'reply' && isId(value['id'])) {
    if (value['ok'] === true) return value as HubReply;
    if (value['ok'] === false && record(value['error'])) return value as HubReply;
  }
  if (
    value['type'] === 'snapshot' &&
    isId(value['listenId']) &&
    record(value['snapshot']) &&
    typeof value['version'] === 'number'
  ) {
    return value as unknown as HubSnapshot;
  }
  return null;
}

/** A snapshot as it came over the wire, with `data` put back (JSON drops an undefined field). */
export function snapshotFromWire(value: DocumentSnapshot): DocumentSnapshot {
  const exists = value.exists === true;
  return { id: value.id, path: value.path, exists, data: exists ? value.data : undefined };
}
