// How a hosted page reads its address: the query split at every "&", each part at its first
// "=", the name compared exactly, the value percent-decoded.

/** A parameter's decoded value; true for a name without "=", false for a missing name (or a value that does not decode). */
export function queryParam(search: string, name: string): string | boolean {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const part of query.split('&')) {
    const cut = part.indexOf('=');
    const key = cut < 0 ? part : part.slice(0, cut);
    if (key !== name) continue;
    if (cut < 0) return true;
    try {
      return decodeURIComponent(part.slice(cut + 1));
    } catch {
      return false;
    }
  }
  return false;
}

/** A parameter as text: "" unless it has a value. */
export function queryText(search: string, name: string): string {
  const value = queryParam(search, name);
  return typeof value === 'string' ? value : '';
}
