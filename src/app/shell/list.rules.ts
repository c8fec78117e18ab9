// List and value helpers.

/** The elements in order, each value only at its first occurrence. */
export function shallowUniqueArray<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/**
 * With a key, the first element for each value of that key; without one, `shallowUniqueArray`.
 * A value that is not a list comes back as it is.
 */
export function uniqueArray<T>(list: T, key?: string): T {
  if (!Array.isArray(list)) return list;
  if (key === undefined) return shallowUniqueArray(list) as T;
  const seen = new Set<unknown>();
  return list.filter((element) => {
    const value = (element as Record<string, unknown> | null | undefined)?.[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  }) as T;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of plain records and lists, all the way down; other values are shared as they are. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T;
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = deepClone(v);
    return copy as T;
  }
  return value;
}

/** Ids are equal when their texts are (the backend sends them as numbers or texts). */
export function idFilterComparator(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}
