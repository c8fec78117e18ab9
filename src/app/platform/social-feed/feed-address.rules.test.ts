/*
 * Tables of script addresses and container ids run through `feedEmbedOf`, with and without a dev
 * origin.
 */
import { describe, expect, it } from 'vitest';
import { feedEmbedOf } from './feed-address.rules';

describe('feedEmbedOf', () => {
  const embedId = 'orvik13-lunch';
  it.each([
    ['https://feeds.example/embed.js?site=1&feed=2', null, 'https://feeds.example/embed.js?site=1&feed=2'],
    ['http://feeds.example/embed.js', null, null],
    ['javascript:alert(1)', null, null],
    ['data:text/javascript,alert(1)', null, null],
    ['//feeds.example/embed.js', null, null],
    ['/embed.js', null, null],
    ['https://user:pw@feeds.example/embed.js', null, null],
    ['', null, null],
    ['/stand-in/feed/a/b.js', 'http://localhost:4321', 'http://localhost:4321/stand-in/feed/a/b.js'],
    ['http://localhost:4321/x.js', 'http://localhost:4321', 'http://localhost:4321/x.js'],
    ['http://localhost:9999/x.js', 'http://localhost:4321', null],
    ['https://feeds.example/embed.js', 'http://localhost:4321', 'https://feeds.example/embed.js'],
  ])('%s (dev origin %s) → %s', (scriptUrl, devOrigin, expected) => {
    expect(feedEmbedOf({ scriptUrl, embedId }, devOrigin)?.scriptUrl ?? null).toBe(expected);
  });

  // The address is a good one here, so only the id can cause the null; '1abc' fails because the
  // first character must be a letter.
  it.each(['', 'a"b', '<x>', '1abc', 'a b'])('refuses the container id %o', (id) => {
    expect(feedEmbedOf({ scriptUrl: 'https://feeds.example/e.js', embedId: id })).toBeNull();
  });
});
