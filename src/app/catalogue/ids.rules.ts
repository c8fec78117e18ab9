/** An id from the backend: a number or a text of one. */
export type AnyId = number | string;

/**
 * True when both ids are present and their text forms are equal, so 201 and "201" are the same
 * id. An absent id (null, undefined) never equals anything, not even another absent id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** True when the list holds the id (compared as text). */
export function includesId(list: readonly unknown[] | null | undefined, id: unknown): boolean {
  return !!list && list.some((entry) => sameId(entry, id));
}
