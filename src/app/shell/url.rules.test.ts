/*
 * Checks pure functions that recognise web addresses, find the link in a description and choose
 * where a link opens. Two notions of an address are in play: link detection accepts one without a
 * scheme, such as "orvik.co.uk", while isWebAddress demands http(s) or a path from the root.
 */
import { isWebAddress, linkOpening, matchFullUrl, matchMarkDownUrl } from './url.rules';

describe('matchFullUrl', () => {
  it.each([
    ['https://orvik.co.uk/menu?day=mon', true],
    ['http://www.orvik.co.uk', true],
    ['www.orvik.co.uk/offers#top', true],
    ['orvik.co.uk', true],
    ['orvik.co.uk/path/to-page', true],
    ['ORVIK.CO.UK', false],
    ['orvik.example', false],
    ['see orvik.co.uk', false],
    ['orvik.co.uk and more', false],
    ['orvik', false],
    ['https://x', false],
    ['', false],
  ])('%j is one whole web address: %s', (text, whole) => {
    // The part after the last dot of the domain must be two to six lower-case letters:
    // "ORVIK.CO.UK" fails on case and "orvik.example" on its seven letters.
    expect(matchFullUrl(text)).toBe(whole ? text : '');
  });
});

describe('matchMarkDownUrl', () => {
  it.each([
    [
      'a bracket link in a text',
      'Try our [new menu](https://orvik.co.uk/menu) today',
      'https://orvik.co.uk/menu',
    ],
    [
      'the first good link of several',
      '[bad](not a link) and [good](www.orvik.co.uk)',
      'www.orvik.co.uk',
    ],
    ['a link with a title', '[menu](https://orvik.co.uk/m "Menu")', 'https://orvik.co.uk/m'],
    [
      'one paragraph holding one link',
      '<p><a href="https://orvik.co.uk/x">Open</a></p>',
      'https://orvik.co.uk/x',
    ],
    ['single quotes', "<p><a class='l' href='orvik.co.uk'>x</a></p>", 'orvik.co.uk'],
    ['text around the paragraph', 'Hi <p><a href="https://orvik.co.uk">x</a></p>', ''],
    [
      'two links in the paragraph',
      '<p><a href="https://a.example">a</a><a href="https://b.example">b</a></p>',
      '',
    ],
    ['a link target that is no address', '[x](javascript:alert(1))', ''],
    ['plain text', 'Fresh soup every day', ''],
    ['nothing', '', ''],
  ])('%s', (_name, text, address) => {
    // A bracket link's address ends at the first ")" or space, so the javascript row yields
    // "javascript:alert(1", which has no dot and is refused.
    expect(matchMarkDownUrl(text)).toBe(address);
  });
});

describe('where a link opens', () => {
  it.each([
    ['market://details?id=dev.orvik', { url: 'market://details?id=dev.orvik', target: 'system' }],
    ['https://orvik.co.uk', { url: 'https://orvik.co.uk', target: 'visible' }],
    ['HTTP://orvik.co.uk', { url: 'HTTP://orvik.co.uk', target: 'visible' }],
    ['orvik.co.uk/x', { url: 'http://orvik.co.uk/x', target: 'system' }],
    [
      'javascript:alert(1)//market://',
      { url: 'http://javascript:alert(1)//market://', target: 'system' },
    ],
    ['', null],
    [undefined, null],
  ])('%j', (link, opening) => {
    expect(linkOpening(link)).toEqual(opening);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://img.orvik.co.uk', true],
    ['http://localhost:8100/backend/img', true],
    ['/backend/img', true],
    ['//evil.example/img', false],
    ['javascript:alert(1)', false],
    ['https://img.example/a b', false],
    [{ message: 'oops' }, false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    // A path needs a single leading slash, because a browser reads "//evil.example/img" as another
    // host. A host without a dot, such as localhost, passes here although matchFullUrl refuses it.
    expect(isWebAddress(text)).toBe(ok);
  });
});
