// Links into the app: which route a link names, its query arguments and the codes a store link
// carries. Plain functions; the link router applies them to the shared state.
import { isWebLinkPath, WEB_LINK_PREFIX } from '../platform/deep-links/deep-links.port';
import { shallowUniqueArray } from './list.rules';
import { NoResponse, RequestTimeout } from './request.rules';

/** Query arguments of a link, as texts; a name given more than once gives the list of its values. */
export type LinkArgs = Readonly<Record<string, string | readonly string[]>>;

export type DeepLinkRoute =
  | { route: 'login'; args: LinkArgs }
  | { route: 'store'; storeId: string; args: LinkArgs }
  | { route: 'meetingRoom'; slug: string; meetingRoom: string; args: LinkArgs }
  | { route: 'building'; buildingId: string; args: LinkArgs }
  | { route: 'home'; args: LinkArgs };

/** The home routes of this edition. */
export const HOME_LINK_PATHS: readonly string[] = ['/home'];

const SCHEME = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;

/**
 * The path and query text of a link, whatever form it came in: a path ("/store/12?x=1"), a web
 * address ("https://host/link/store/12"), or a custom-scheme address ("app://store/12"), whose
 * host is the first part of the path. The app's own "/link" prefix is dropped; the fragment too.
 */
export function linkPathAndQuery(link: string): { path: string; query: string } {
  let rest = link.trim();
  const scheme = SCHEME.exec(rest);
  if (scheme) {
    const [, name, host, tail] = scheme;
    const web = name.toLowerCase() === 'http' || name.toLowerCase() === 'https';
    rest = web || host === '' ? tail : `/${host}${tail}`;
  }
  rest = rest.split('#', 1)[0];
  const mark = rest.indexOf('?');
  let path = mark === -1 ? rest : rest.slice(0, mark);
  const query = mark === -1 ? '' : rest.slice(mark + 1);
  if (!path.startsWith('/')) path = '/' + path;
  if (isWebLinkPath(path)) {
    path = path.slice(WEB_LINK_PREFIX.length) || '/';
  }
  return { path, query };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query arguments. Values are percent-decoded only: a "+" stays a "+", since codes and
 * sign-in tokens may contain one. A name given twice or more gives the list of its values.
 */
export function parseLinkArgs(query: string): LinkArgs {
  const args: Record<string, string | string[]> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
    if (name === '') continue;
    const held = args[name];
    if (held === undefined) args[name] = value;
    else args[name] = Array.isArray(held) ? [...held, value] : [held as string, value];
  }
  return args;
}

/** The route a link names, with its arguments; null for a link that matches no route. */
export function matchDeepLink(
  link: string,
  homePaths: readonly string[] = HOME_LINK_PATHS,
): DeepLinkRoute | null {
  const { path, query } = linkPathAndQuery(link);
  const parts = path
    .split('/')
    .filter((part) => part !== '')
    .map(decode);
  const args = parseLinkArgs(query);
  const [first, second, third] = parts;
  if (parts.length === 1 && first === 'login') return { route: 'login', args };
  if (parts.length === 2 && first === 'store') {
    // A store id that does not read as a number names no store.
    return Number.isNaN(readWholeNumber(second)) ? null : { route: 'store', storeId: second, args };
  }
  if (parts.length === 3 && first === 'store') {
    return { route: 'meetingRoom', slug: second, meetingRoom: third, args };
  }
  if (parts.length === 2 && first === 'building') {
    return { route: 'building', buildingId: second, args };
  }
  const normalised = '/' + parts.join('/');
  if (homePaths.includes(normalised)) return { route: 'home', args };
  return null;
}

/** A text read as a decimal whole number, as far as it goes ("12a" is 12); NaN when it does not start with one. */
export function readWholeNumber(text: unknown): number {
  return Number.parseInt(String(text), 10);
}

/** The non-empty values an argument carries, in order. */
export function argValues(args: LinkArgs, name: string): string[] {
  const value = args[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).filter((v): v is string => v !== '');
}

/** The first non-empty value of an argument; undefined when the link does not carry it. */
export function argValue(args: LinkArgs, name: string): string | undefined {
  return argValues(args, name)[0];
}

export interface StoreLinkCodes {
  menuItemLevelQrCodes: string[];
  subcategoryCodeQrCodes: string[];
  eposCartCode: string;
}

function splitCodes(text: string): string[] {
  return text.split(',').filter((code) => code !== '');
}

/**
 * The codes after a store link: only the first of `itemCode`, `itemCodes`, `subcategoryCodes`,
 * `subcategoryCode` and `eposCartCode` that the link carries is used. Single codes and lists
 * are appended, a comma-separated text replaces its list, and repeated codes are dropped
 * (the first of each kept). The given lists are not changed.
 */
export function storeLinkCodes(
  args: LinkArgs,
  current: {
    readonly menuItemLevelQrCodes: readonly string[];
    readonly subcategoryCodeQrCodes: readonly string[];
    readonly eposCartCode: string;
  },
): StoreLinkCodes {
  let items = [...current.menuItemLevelQrCodes];
  let subcategories = [...current.subcategoryCodeQrCodes];
  let cart = current.eposCartCode;
  const listOrText = (name: string, list: string[]): string[] => {
    const value = args[name];
    return Array.isArray(value) ? [...list, ...argValues(args, name)] : splitCodes(value as string);
  };
  if (argValue(args, 'itemCode') !== undefined) {
    items = [...items, ...argValues(args, 'itemCode')];
  } else if (argValue(args, 'itemCodes') !== undefined) {
    items = listOrText('itemCodes', items);
  } else if (argValue(args, 'subcategoryCodes') !== undefined) {
    subcategories = listOrText('subcategoryCodes', subcategories);
  } else if (argValue(args, 'subcategoryCode') !== undefined) {
    subcategories = [...subcategories, ...argValues(args, 'subcategoryCode')];
  } else if (argValue(args, 'eposCartCode') !== undefined) {
    cart = argValue(args, 'eposCartCode') as string;
  }
  return {
    menuItemLevelQrCodes: shallowUniqueArray(items),
    subcategoryCodeQrCodes: shallowUniqueArray(subcategories),
    eposCartCode: cart,
  };
}

export type MeetingRoomType = '' | 'table' | 'collectionPoint';

/** The table or collection point a link's last part names: "t-" a table, "c-" a collection point. */
export function meetingRoomTarget(part: string): { id: string; type: MeetingRoomType } {
  if (part.startsWith('c-')) return { id: part.slice(2), type: 'collectionPoint' };
  if (part.startsWith('t-')) return { id: part.slice(2), type: 'table' };
  return { id: '', type: '' };
}

/** The order type a link asks for: its `orderType` read as a number (NaN still counts); undefined when absent. */
export function linkOrderType(args: LinkArgs): number | undefined {
  const value = argValue(args, 'orderType');
  return value === undefined ? undefined : readWholeNumber(value);
}

/** A request failure that got no answer from the backend: offline, no response, or timed out. */
export function isNoAnswer(failure: unknown): boolean {
  return failure === false || failure instanceof NoResponse || failure instanceof RequestTimeout;
}
