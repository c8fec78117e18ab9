/*
 * Parses the generated frame document and checks its elements, instead of comparing markup as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { feedFrameDocument } from './social-feed.rules';

describe('feedFrameDocument', () => {
  // DOMParser decodes entities but does not run scripts, so attributes read back as their original
  // values.
  const page = (scriptUrl: string, embedId = 'orvik13-lunch') =>
    new DOMParser().parseFromString(feedFrameDocument({ scriptUrl, embedId }), 'text/html');

  it('holds only the container and the script, with scripts limited to the script’s host', () => {
    const doc = page('https://feeds.example/embed.js?site=1&feed=2');
    expect(doc.body.children.length).toBe(2);
    expect(doc.getElementById('orvik13-lunch')?.childNodes.length).toBe(0);
    const script = doc.querySelector('script')!;
    expect(script.getAttribute('src')).toBe('https://feeds.example/embed.js?site=1&feed=2');
    expect(script.hasAttribute('async')).toBe(true);
    const policy = doc
      .querySelector('meta[http-equiv="Content-Security-Policy"]')!
      .getAttribute('content')!;
    expect(policy).toContain("default-src 'none'");
    // The host must be followed by a semicolon or the end, so a path or query left in the source
    // would fail.
    expect(policy).toMatch(/script-src https:\/\/feeds\.example(;|$)/);
    expect(doc.querySelector('base')?.getAttribute('target')).toBe('_blank');
  });

  it('keeps a quote in the address inside its attribute', () => {
    const doc = page('https://feeds.example/e.js?x="><script>alert(1)</script>');
    // Quotes and angle brackets are written as entities, so the whole address stays one src value.
    expect(doc.querySelectorAll('script').length).toBe(1);
    expect(doc.body.children.length).toBe(2);
  });
});
