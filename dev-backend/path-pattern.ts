/**
 * Backend paths are matched without the "/backend" base and without the query. A pattern is an
 * exact path ("/customer/retrieve") or a prefix ending in "*" ("/customer/*", or "*" for all).
 */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The path of a request URL below a base, without its query: ("/backend/a/b?x=1", "/backend") → "/a/b". */
export function pathBelow(url: string, base: string): string {
  const path = url.split('?', 1)[0] ?? '';
  return path.startsWith(base) ? path.slice(base.length) || '/' : path;
}
