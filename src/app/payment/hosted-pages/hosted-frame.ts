// The provider's frame of a hosted form or wallet button arrives as markup (the backend's
// `iframeContent`, a page's `myframe`). It is never put into a page as it came: only one frame,
// built here as a fresh element, and only when its address is on an allowed origin.

/** Where a provider frame may come from. */
export interface FrameRules {
  /** Exact origins (scheme, host and port) the frame's address may have. */
  allowedOrigins: readonly string[];
  /** Plain http is taken only in the local build, for the dev backend's origin. */
  allowHttp: boolean;
  /** The frame's name for screen readers when the markup gives none. */
  fallbackTitle: string;
}

const SIZE = /^\d{1,5}(px|%)?$/;

/** The address of an allowed frame; null for any other. */
export function allowedFrameSource(src: string, rules: FrameRules): URL | null {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (rules.allowHttp && url.protocol === 'http:');
  if (!secure || url.username !== '' || url.password !== '') return null;
  return rules.allowedOrigins.includes(url.origin) ? url : null;
}

/**
 * The one frame the markup describes, made afresh in `doc` with its address, `allow`, size and
 * title; null when the markup is anything else (more elements, text, another element, a frame
 * of another origin). The markup is read in an inert document, so nothing in it runs or loads.
 */
export function frameFromMarkup(
  markup: string,
  rules: FrameRules,
  doc: Document,
): HTMLIFrameElement | null {
  const Parser = doc.defaultView?.DOMParser;
  if (!Parser || typeof markup !== 'string') return null;
  const parsed = new Parser().parseFromString(markup, 'text/html');
  if (parsed.head.childNodes.length > 0) return null;
  const nodes = [...parsed.body.childNodes].filter(
    (node) => !(node.nodeType === node.TEXT_NODE && (node.textContent ?? '').trim() === ''),
  );
  const [given] = nodes;
  if (nodes.length !== 1 || given.nodeType !== given.ELEMENT_NODE) return null;
  const element = given as Element;
  if (element.nodeName !== 'IFRAME' || element.childNodes.length > 0) return null;
  const source = element.getAttribute('src');
  const url = source ? allowedFrameSource(source, rules) : null;
  if (!url) return null;
  const frame = doc.createElement('iframe');
  frame.src = url.href;
  const attribute = (name: string) => element.getAttribute(name);
  const allow = attribute('allow');
  if (allow) frame.setAttribute('allow', allow);
  for (const size of ['width', 'height']) {
    const value = attribute(size);
    if (value && SIZE.test(value.trim())) frame.setAttribute(size, value.trim());
  }
  frame.title = attribute('title')?.trim() || rules.fallbackTitle;
  frame.style.border = '0';
  return frame;
}
