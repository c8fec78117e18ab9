/**
 * Links into the app. The handler receives each link as it was opened: a path with its query
 * ("/store/12?orderType=7"), or a whole address (universal or custom-scheme link).
 */
export abstract class DeepLinks {
  abstract listen(handler: (link: string) => void): () => void;
}

/** Prefix of the app's own web addresses that carry a link ("/link/store/12"). */
export const WEB_LINK_PREFIX = '/link';

/** Whether a path of the app's own web address is a link into the app. */
export function isWebLinkPath(pathname: string): boolean {
  return pathname === WEB_LINK_PREFIX || pathname.startsWith(WEB_LINK_PREFIX + '/');
}
