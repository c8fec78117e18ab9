import type { FeedEmbed } from './social-feed.port';

/** A container id the frame document can carry as it stands. */
const EMBED_ID = /^[A-Za-z][\w-]{0,63}$/;

/**
 * The embed settings as the feed frame may use them, or null. The script address must be an
 * https address without credentials; `devOrigin` (the local build's stand-in origin) also
 * allows a path or an address on that one origin, over http.
 */
export function feedEmbedOf(
  settings: { scriptUrl: string; embedId: string },
  devOrigin: string | null = null,
): FeedEmbed | null {
  if (!EMBED_ID.test(settings.embedId) || settings.scriptUrl === '') return null;
  let url: URL;
  try {
    url = devOrigin ? new URL(settings.scriptUrl, devOrigin) : new URL(settings.scriptUrl);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const allowed = url.protocol === 'https:' || (devOrigin !== null && url.origin === devOrigin);
  return allowed ? { scriptUrl: url.href, embedId: settings.embedId } : null;
}
