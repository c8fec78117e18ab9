// Link detection for announcement and offer texts, and where a tapped link opens.

const FULL_URL =
  /^(?:https?:\/\/.)?(?:www\.)?[a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b[-a-zA-Z0-9@:%_+.~#?&/=]*$/;

/** The whole text when it is entirely one web address, else "". */
export function matchFullUrl(text: string | null | undefined): string {
  if (!text) return '';
  return FULL_URL.test(text) ? text : '';
}

const MARKDOWN_LINK = /\[[^\]]*\]\(\s*([^)\s]+)(?:\s+"[^"]*")?\s*\)/g;
const PARAGRAPH_LINK =
  /^\s*<p(?:\s[^>]*)?>\s*<a\s(?:[^>]*?\s)?href\s*=\s*(["'])([^"']*)\1[^>]*>(?:(?!<a[\s>])[\s\S])*?<\/a>\s*<\/p>\s*$/i;

/**
 * The address of the link written in a description: the first `[text](address)` whose address
 * is one whole web address, else the address of a text that is exactly one paragraph holding
 * one link, else "".
 */
export function matchMarkDownUrl(text: string | null | undefined): string {
  if (!text) return '';
  for (const match of text.matchAll(MARKDOWN_LINK)) {
    const address = matchFullUrl(match[1]);
    if (address) return address;
  }
  const paragraph = PARAGRAPH_LINK.exec(text);
  return paragraph ? matchFullUrl(paragraph[2]) : '';
}

export type LinkTarget = 'system' | 'visible';

/**
 * Where a tapped link opens: store links ("market://") in the system, web addresses in the
 * in-app browser, and anything else as a web address ("http://" in front) in the system
 * browser. Only a link that starts with "market://" leaves the app as it is, so a text that
 * merely contains it cannot hand another scheme to the system. null for an empty link.
 */
export function linkOpening(link: unknown): { url: string; target: LinkTarget } | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  const text = link.trim();
  if (text.startsWith('market://')) return { url: text, target: 'system' };
  if (/^https?:\/\//i.test(text)) return { url: text, target: 'visible' };
  return { url: `http://${text}`, target: 'system' };
}

/** An absolute http(s) address, or a path on the app's own origin ("/backend/img"). */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || /\s/.test(text)) return false;
  return /^https?:\/\/[^/]+/i.test(text) || /^\/(?!\/)/.test(text);
}
