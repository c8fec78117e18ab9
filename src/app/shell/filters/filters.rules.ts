/** Leading base-10 integer of a value, as parseInt reads it; NaN when there is none. */
function leadingInt(value: unknown): number {
  return parseInt(String(value), 10);
}

/** The integer part left-padded with "0" to at least `length`; other input unchanged. */
export function numberFixedLen(value: unknown, length: unknown): unknown {
  const n = leadingInt(value);
  const len = leadingInt(length);
  if (Number.isNaN(n) || Number.isNaN(len)) return value;
  let text = String(n);
  while (text.length < len) text = '0' + text;
  return text;
}

/** "01234567890" → "+44 (0)12345 67890"; anything that does not start that way is unchanged. */
export function ukPhoneBeautifier(text: string): string {
  return text.replace(/^(\d)(\d{5})\s*(\d{5})/, '+44 ($1)$2 $3');
}

/** True when exactly one record of the list has a true `isActive`. */
export function oneActive(list: ReadonlyArray<{ isActive?: unknown }> | null | undefined): boolean {
  if (!list || list.length === 0) return false;
  return list.filter((x) => x?.isActive === true).length === 1;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * The list without repeated entries, first kept; by the field named `key` of records, else by the
 * whole element. `false` keeps the list; an empty, 0 or null key, or a non-list, returns the input.
 */
export function unique<T>(input: T, key?: unknown): T {
  if (key === false) return input;
  const keyOk = key === undefined || !!key;
  if (!keyOk || !Array.isArray(input)) return input;
  const pick = (el: unknown) =>
    typeof key === 'string' && el !== null && typeof el === 'object'
      ? (el as Record<string, unknown>)[key]
      : el;
  const kept: unknown[] = [];
  for (const el of input) {
    if (!kept.some((k) => deepEqual(pick(k), pick(el)))) kept.push(el);
  }
  return kept as T;
}
