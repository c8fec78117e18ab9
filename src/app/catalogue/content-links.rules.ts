// Links and navigation parameters that arrive in backend content (offer cards, announcements).
// A web address is opened only over http(s); anything else that looks like an address is refused.

import { matchFullUrl, matchMarkDownUrl } from '../shell/url.rules';

/** The result of reading a record's `parameters` text. */
export type ParsedParameters =
  | { ok: true; params: Record<string, unknown> | undefined }
  | { ok: false };

/**
 * `parameters` read as JSON: undefined params when there is none (absent, empty or blank); a
 * failure for text that is not JSON of a record.
 */
export function parseParameters(text: unknown): ParsedParameters {
  if (text === undefined || text === null) return { ok: true, params: undefined };
  if (typeof text !== 'string') return { ok: false };
  if (text.trim() === '') return { ok: true, params: undefined };
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ok: false };
    return { ok: true, params: value as Record<string, unknown> };
  } catch {
    return { ok: false };
  }
}

/** A leading scheme ("javascript:", "file:"), told apart from a host followed by a port. */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address to open for a web link: an http(s) address as it is, an address without a scheme
 * with "https://" in front; null for any other scheme, for text that is not one address, and for
 * an address that does not parse to a host.
 */
export function safeWebAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  let candidate: string;
  if (/^https?:\/\//i.test(trimmed)) candidate = trimmed;
  else if (SCHEME.test(trimmed) || trimmed.startsWith('//') || trimmed.startsWith('/')) return null;
  else candidate = `https://${trimmed}`;
  try {
    const url = new URL(candidate);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) return null;
    return candidate;
  } catch {
    return null;
  }
}

/** What a tap on a backend link leads to. */
export type LinkTarget =
  | { kind: 'state'; name: string; params: Record<string, unknown> }
  | { kind: 'web'; url: string }
  | { kind: 'survey'; promotionId: unknown };

/** A state name is a link that starts with "app.". */
export function isStateLink(link: unknown): link is string {
  return typeof link === 'string' && link.startsWith('app.');
}

/** The survey state: a card with this link opens the survey named in its parameters. */
export const SURVEY_LINK = 'app.before-home';

/**
 * Where an offer card's tap leads: a state (the survey for "app.before-home"), a bare web
 * address opened safely, and otherwise the state the link names.
 */
export function cardTapTarget(link: string, params: Record<string, unknown>): LinkTarget {
  if (isStateLink(link)) {
    if (link === SURVEY_LINK) return { kind: 'survey', promotionId: params['promotionId'] };
    return { kind: 'state', name: link, params };
  }
  if (matchFullUrl(link)) {
    const url = safeWebAddress(link);
    if (url) return { kind: 'web', url };
  }
  return { kind: 'state', name: link, params };
}

/**
 * Where a tap on an announcement of the list leads when its body is one link (one whole
 * address, a paragraph holding one link, or a markdown link): a state with the announcement's
 * parameters (none when they are not JSON), or a web address opened safely. null: show the
 * details instead.
 */
export function announcementTapTarget(announcement: {
  announcementDescription?: unknown;
  parameters?: unknown;
}): LinkTarget | null {
  const body = typeof announcement.announcementDescription === 'string'
    ? announcement.announcementDescription
    : '';
  const link = matchFullUrl(body) || matchMarkDownUrl(body);
  if (!link) return null;
  if (isStateLink(link)) {
    const parsed = parseParameters(announcement.parameters);
    return { kind: 'state', name: link, params: (parsed.ok && parsed.params) || {} };
  }
  const url = safeWebAddress(link);
  return url ? { kind: 'web', url } : null;
}
