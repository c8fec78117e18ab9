import { NavigationStateDef } from './navigation-states';

export type NavParams = Record<string, unknown>;

/** Names of the path parameters of a URL pattern ("/store/:storeId" → ["storeId"]). */
export function pathParamNames(pattern: string): string[] {
  return pattern
    .split('/')
    .filter((seg) => seg.startsWith(':'))
    .map((seg) => seg.slice(1));
}

/** The URL of a state under "/app", with its path parameters filled in (URL-encoded). */
export function stateUrl(def: NavigationStateDef, params: NavParams): string {
  const path = def.url
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg;
      const value = params[seg.slice(1)];
      return encodeURIComponent(value === undefined || value === null ? '' : String(value));
    })
    .join('/');
  return '/app' + path;
}

/**
 * The parameters a screen receives: its path parameters, then each declared parameter as given
 * or its default. Anything else is dropped; a state without a parameter list takes only its
 * path parameters. Values keep their types (false stays false, a date stays a date).
 */
export function paramsWithDefaults(def: NavigationStateDef, given: NavParams = {}): NavParams {
  const out: NavParams = {};
  for (const name of pathParamNames(def.url)) {
    if (given[name] !== undefined) out[name] = given[name];
  }
  for (const [name, fallback] of Object.entries(def.params ?? {})) {
    out[name] = given[name] !== undefined ? given[name] : cloneDefault(fallback);
  }
  return out;
}

/** Only the parameters that travel beside the URL (not its path parameters). */
export function extraParams(def: NavigationStateDef, params: NavParams): NavParams {
  const path = new Set(pathParamNames(def.url));
  return Object.fromEntries(Object.entries(params).filter(([k]) => !path.has(k)));
}

function cloneDefault(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}

/** How a navigation moves through the history of screens. */
export type HistoryDirection = 'forward' | 'back' | 'root';

/** One screen of the navigation history: its state, its URL and the parameters it was given. */
export interface HistoryEntry {
  name: string;
  url: string;
  params: NavParams;
}

/**
 * The history after entering a screen, kept as the screen outlet keeps its pages: a root
 * navigation starts afresh; going to a screen already in the history drops everything after
 * it; going back to a screen that is not there starts afresh; going forward adds the screen.
 */
export function enterHistory(
  history: readonly HistoryEntry[],
  entry: HistoryEntry,
  direction: HistoryDirection,
): HistoryEntry[] {
  if (direction === 'root') return [entry];
  const at = history.findIndex((e) => e.url === entry.url);
  if (at >= 0) return [...history.slice(0, at), entry];
  return direction === 'back' ? [entry] : [...history, entry];
}
