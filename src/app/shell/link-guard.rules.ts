// The guard in front of every link whose address comes from a record (legal pages, store
// websites): a link without an address opens nothing, rather than "http://undefined".

/**
 * The address to open, trimmed, or null when there is none: not a text, empty, only blanks, or
 * the text of a missing value ("undefined", "null").
 */
export function linkAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text === 'undefined' || text === 'null') return null;
  return text;
}
