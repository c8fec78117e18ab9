import type { JsonRecord } from './records';

/**
 * A change that a fixture set makes to a file of the default set, so a set that needs a field or
 * two more need not copy a whole file (`patches.json`, a list of these, applied in order):
 * - `file`: the file ("stores", or "menus/1302" for a file of a folder);
 * - `where`: for a file that is a list, the entries to change: every entry whose fields (dotted
 *   paths such as "customer.id") have these values; at least one must match;
 * - `set`: dotted path → the value it takes;
 * - `append`: dotted path of a list → the entries added at its end;
 * - `add`: entries added at the end of the file's list itself.
 * A patch that finds nothing to change fails, so a patch cannot outlive what it was written for.
 */
export interface FixturePatch {
  file: string;
  where?: Record<string, unknown>;
  set?: Record<string, unknown>;
  append?: Record<string, unknown[]>;
  add?: unknown[];
}

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function at(record: unknown, path: string): unknown {
  let value = record;
  for (const key of path.split('.')) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** The record that holds the last key of the path, which must be there. */
function parentOf(record: JsonRecord, path: string, patch: string): [JsonRecord, string] {
  const keys = path.split('.');
  const last = keys.pop()!;
  let value: unknown = record;
  for (const key of keys) {
    value = isRecord(value) ? value[key] : undefined;
    if (!isRecord(value)) throw new Error(`${patch}: no record at "${path}"`);
  }
  return [value as JsonRecord, last];
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Applies a set's patches to its files (changed in place). */
export function applyFixturePatches(files: JsonRecord, patches: unknown): void {
  if (!Array.isArray(patches)) throw new Error('patches.json must hold a list of patches');
  patches.forEach((entry, index) => {
    const patch = entry as FixturePatch;
    const name = `Patch ${index + 1} of "${String(patch?.file)}"`;
    const [holder, key] = parentOf(files, String(patch?.file ?? '').replace(/\//g, '.'), name);
    const target = holder[key];
    if (target === undefined) throw new Error(`${name}: no such file`);
    if (patch.add) {
      if (!Array.isArray(target)) throw new Error(`${name}: "add" needs a list file`);
      target.push(...structuredClone(patch.add));
    }
    if (!patch.set && !patch.append) return;
    let records: JsonRecord[];
    if (patch.where) {
      if (!Array.isArray(target)) throw new Error(`${name}: "where" needs a list file`);
      const where = Object.entries(patch.where);
      records = target.filter(
        (item): item is JsonRecord =>
          isRecord(item) && where.every(([path, value]) => same(at(item, path), value)),
      );
      if (records.length === 0)
        throw new Error(`${name}: no entry matches ${JSON.stringify(patch.where)}`);
    } else {
      if (!isRecord(target)) throw new Error(`${name}: a list file needs "where"`);
      records = [target];
    }
    for (const record of records) {
      for (const [path, value] of Object.entries(patch.set ?? {})) {
        const [parent, last] = parentOf(record, path, name);
        parent[last] = structuredClone(value);
      }
      for (const [path, items] of Object.entries(patch.append ?? {})) {
        const list = at(record, path);
        if (!Array.isArray(list)) throw new Error(`${name}: no list at "${path}"`);
        list.push(...structuredClone(items));
      }
    }
  });
}
