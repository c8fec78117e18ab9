import type { FeedEmbed } from '../platform/social-feed/social-feed.port';

function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The feed frame's document: only the container and the embed script, under a policy that
 * lets scripts, requests and frames come from the script's own host alone; pictures may come
 * from any https host. Links open in a new window, which leaves the app.
 */
export function feedFrameDocument(embed: FeedEmbed): string {
  const origin = new URL(embed.scriptUrl).origin;
  const policy = [
    "default-src 'none'",
    `script-src ${origin}`,
    `connect-src ${origin}`,
    `frame-src ${origin}`,
    `style-src ${origin} 'unsafe-inline'`,
    `font-src ${origin}`,
    `img-src ${origin} https: data:`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<base target="_blank">',
    '<style>body{margin:0;font-family:-apple-system,system-ui,sans-serif}</style>',
    '</head><body>',
    `<div id="${attribute(embed.embedId)}"></div>`,
    `<script async src="${attribute(embed.scriptUrl)}"></script>`,
    '</body></html>',
  ].join('');
}
