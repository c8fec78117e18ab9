/*
 * Works out what a document holds after a write, without changing the fields it was given.
 * applyWrite is the way in: it checks the path and the values, then hands an update to `updated`,
 * a merging set to `merged` and a plain set to `replaced`. Field operations are turned into stored
 * values or removals on the way, and refused input throws a documentFailure. The remaining helpers
 * build snapshots, check collection paths and make ids for the stores.
 */
import {
  DocumentData,
  documentFailure,
  DocumentSnapshot,
  isFieldOp,
  pathSegments,
} from './document-store.port';

// How writes change documents, the same for every adapter that keeps documents itself (the
// in-memory store and the dev backend's hub).

export type DocumentWrite =
  | { op: 'set'; path: string; data: DocumentData; merge: boolean }
  | { op: 'update'; path: string; data: DocumentData }
  | { op: 'delete'; path: string };

/** A write applies only while the document still has this version (0: does not exist). */
export interface Precondition {
  path: string;
  version: number;
}

/**
 * Judged by prototype, so a Date, a Map or a class instance is not a plain map, while an object
 * made with a null prototype is.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Refuses a value that a document cannot hold (functions, dates, NaN, field operations in lists). */
export function checkValue(value: unknown, where: string, opsAllowed: boolean): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // NaN and the infinities fall through to the throw at the end, as do undefined, functions and
    // field operations where they are not allowed.
    if (Number.isFinite(value)) return;
  } else if (isFieldOp(value)) {
    if (opsAllowed) return;
  } else if (Array.isArray(value)) {
    // Passing false refuses field operations at any depth below a list, even in a map inside it.
    // The index goes into the message, so the first item of field `l` is reported as `l[0]` after
    // the document's path.
    value.forEach((v, i) => checkValue(v, `${where}[${i}]`, false));
    return;
  } else if (isPlainMap(value)) {
    for (const [key, v] of Object.entries(value)) {
      if (key === '') throw documentFailure('invalid-argument', `An empty field name in ${where}`);
      checkValue(v, `${where}.${key}`, opsAllowed);
    }
    return;
  }
  throw documentFailure('invalid-argument', `A document cannot hold the value at ${where}`);
}

export function checkDocumentPath(path: unknown): string {
  if (!pathSegments(path, 'document')) {
    throw documentFailure('invalid-argument', `Not a document path: ${String(path)}`);
  }
  return path as string;
}

export function checkCollectionPath(path: unknown): string {
  if (!pathSegments(path, 'collection')) {
    throw documentFailure('invalid-argument', `Not a collection path: ${String(path)}`);
  }
  return path as string;
}

/**
 * An increment counts from 0 when the stored value is missing or not a number: increment(-1) on 2
 * gives 1, and increment(1) on nothing gives 1. Both callers deal with deleteField() before they
 * come here. Other values are copied, so the document does not share lists with the caller's data.
 */
function resolved(current: unknown, value: unknown): unknown {
  if (isFieldOp(value) && value.__fieldOp === 'increment') {
    return (typeof current === 'number' ? current : 0) + value.by;
  }
  return structuredClone(value);
}

/** Without merge: field operations become plain values (an increment of nothing is its amount). */
function replaced(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (isFieldOp(value)) {
      if (value.__fieldOp === 'delete') {
        throw documentFailure('invalid-argument', 'deleteField() needs merge or update');
      }
      out[key] = value.by;
    } else {
      // Maps are walked rather than cloned, so that increments nested in them become plain numbers
      // too.
      out[key] = isPlainMap(value) ? replaced(value) : structuredClone(value);
    }
  }
  return out;
}

function merged(target: DocumentData, data: DocumentData): DocumentData {
  // Copies one level only. Maps named in the write are copied by the recursion, but untouched
  // nested values are still shared with `target`, so the result must not be changed in place.
  const out: DocumentData = { ...target };
  for (const [key, value] of Object.entries(data)) {
    if (isFieldOp(value) && value.__fieldOp === 'delete') {
      delete out[key];
    } else if (isPlainMap(value) && !isFieldOp(value)) {
      // A stored value that is not a map gives way to a new map. Where both are maps, the names
      // missing from the write stay: { '09:40': 2, '10:00': 1 } merged with { '09:40': 3 } keeps
      // '10:00'.
      out[key] = merged(isPlainMap(out[key]) ? out[key] : {}, value);
    } else {
      out[key] = resolved(out[key], value);
    }
  }
  return out;
}

function updated(target: DocumentData, data: DocumentData): DocumentData {
  // A deep copy is needed here, because the loop writes straight into nested maps.
  const out = structuredClone(target);
  for (const [fieldPath, value] of Object.entries(data)) {
    const names = fieldPath.split('.');
    if (names.some((n) => n === '')) {
      throw documentFailure('invalid-argument', `Not a field path: ${fieldPath}`);
    }
    let map: DocumentData = out;
    // Walks to the map that holds the last name, making maps where none is stored. For
    // 'tableSlots.09:40.t2' it steps through `tableSlots` and '09:40', and `t2` is then set there.
    for (const name of names.slice(0, -1)) {
      if (!isPlainMap(map[name])) map[name] = {};
      map = map[name] as DocumentData;
    }
    const last = names[names.length - 1];
    // A map value replaces the stored one whole, so increments inside it count from nothing and a
    // deleteField() inside it is refused. An increment given directly still counts on the stored
    // number.
    if (isFieldOp(value) && value.__fieldOp === 'delete') delete map[last];
    else
      map[last] =
        isPlainMap(value) && !isFieldOp(value) ? replaced(value) : resolved(map[last], value);
  }
  return out;
}

/**
 * The document after one write; `current` is undefined for a missing document, and so is the
 * answer for a deleted one.
 */
export function applyWrite(
  current: DocumentData | undefined,
  write: DocumentWrite,
): DocumentData | undefined {
  checkDocumentPath(write.path);
  if (write.op === 'delete') return undefined;
  if (!isPlainMap(write.data)) throw documentFailure('invalid-argument', 'Fields must be a map');
  const merging = write.op === 'update' || write.merge;
  checkValue(write.data, write.path, true);
  if (write.op === 'update') {
    // Unlike a merging set, which starts from an empty map, an update never creates a document.
    if (current === undefined) {
      throw documentFailure('not-found', `No document to update: ${write.path}`);
    }
    return updated(current, write.data);
  }
  return merging ? merged(current ?? {}, write.data) : replaced(write.data);
}

export function snapshotOf(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const segments = path.split('/');
  return {
    id: segments[segments.length - 1],
    path,
    exists: data !== undefined,
    data: data === undefined ? undefined : structuredClone(data),
  };
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 random letters and digits. */
export function newDocumentId(): string {
  // Each byte picks a character by its remainder over the 62 in the alphabet: 64 leaves 2, which
  // is 'C'.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(20));
  return [...bytes].map((b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}
