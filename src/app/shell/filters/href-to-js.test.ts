/*
 * Exercises the two halves of showing backend HTML: `prepareBackendHtml` moves openable addresses
 * into data-external-href, and the directive reads that attribute on a tap. The first tests check
 * the returned string; the last one renders both through a small host and follows a click to the
 * fake browser.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../../testing/platform-fakes';
import { FakeInAppBrowser } from '../../platform/in-app-browser/in-app-browser.fake';
import { ExternalLinks, HrefToJsPipe, prepareBackendHtml } from './href-to-js';

@Component({
  imports: [HrefToJsPipe, ExternalLinks],
  template: `<div appExternalLinks [innerHTML]="html | hrefToJS"></div>`,
})
class Host {
  html = '';
}

describe('backend HTML links', () => {
  it.each([
    [
      '<p>Hi <a href="https://orvik.example/menu">menu</a></p>',
      'data-external-href="https://orvik.example/menu"',
    ],
    [
      '<a href="mailto:help@orvik.example">mail</a>',
      'data-external-href="mailto:help@orvik.example"',
    ],
    ['<a href="tel:+442079460000">call</a>', 'data-external-href="tel:+442079460000"'],
  ])('keeps an openable link: %s', (html, expected) => {
    expect(prepareBackendHtml(html)).toContain(expected);
  });

  // The last row covers two steps: the markup cleaning removes the script and the onerror handler,
  // while the https address with a space passes the scheme check but fails the white-space check,
  // so it gets no data attribute.
  it.each([
    ['<a href="javascript:alert(1)">x</a>'],
    ['<a href="file:///etc/passwd">x</a>'],
    ['<a href="capacitor://localhost/x">x</a>'],
    [
      '<img src=x onerror="alert(1)"><script>alert(1)</script><a href="https://a.example/x y">spaced</a>',
    ],
  ])('opens nothing unsafe: %s', (html) => {
    const out = prepareBackendHtml(html);
    expect(out).not.toContain('data-external-href');
    expect(out).not.toMatch(/javascript:|onerror|<script|file:|capacitor:/);
  });

  it('only sanitises text without links', () => {
    expect(prepareBackendHtml('<b>Soup</b> of the day')).toBe('<b>Soup</b> of the day');
    // Null takes the early return before any parsing.
    expect(prepareBackendHtml(null)).toBe('');
  });

  it('opens a tapped link in the in-app browser instead of navigating', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html =
      '<a href="https://orvik.example/news">news</a> <a href="tel:01234">tel</a>';
    fixture.detectChanges();
    await fixture.whenStable();
    const links = (fixture.nativeElement as HTMLElement).querySelectorAll('a');
    // The click must bubble, because the listener sits on the div around the links, and be
    // cancelable, or `defaultPrevented` would stay false.
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tap(links[0])).toBe(true);
    expect(tap(links[1])).toBe(true);
    // An https address opens as 'visible'; any other allowed scheme, here tel, goes to 'system'.
    expect(TestBed.inject(FakeInAppBrowser).pages.map((p) => [p.url, p.target])).toEqual([
      ['https://orvik.example/news', 'visible'],
      ['tel:01234', 'system'],
    ]);
  });
});
