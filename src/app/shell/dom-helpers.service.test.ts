/*
 * Exercises the page helpers against a real document and fake platform ports. Each case gets its
 * helpers and fakes from one set-up function, acts through the service, then reads the result from
 * the page or from what a fake recorded. Time passes only through the fake clock, so the dialog
 * delays are checked to the millisecond without waiting.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { DomHelpersService } from './dom-helpers.service';

function setUp() {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const document = TestBed.inject(DOCUMENT);
  // The cases share one document, so body markup and classes left by an earlier case have to go
  // first. The head is not cleared.
  document.body.innerHTML = '';
  document.body.className = '';
  return {
    helpers: TestBed.inject(DomHelpersService),
    browser: TestBed.inject(FakeInAppBrowser),
    device: TestBed.inject(FakeDeviceInfo),
    clock: TestBed.inject(FakeClock),
    document,
  };
}

describe('page helpers', () => {
  it.each([
    ['https://orvik.co.uk/menu', 'https://orvik.co.uk/menu', 'visible'],
    ['market://details?id=dev.orvik', 'market://details?id=dev.orvik', 'system'],
    ['orvik.co.uk', 'http://orvik.co.uk', 'system'],
  ])('loadUrl(%j) opens %s in %s', (link, url, target) => {
    const { helpers, browser } = setUp();
    helpers.loadUrl(link);
    expect(browser.pages.map((p) => [p.url, p.target])).toEqual([[url, target]]);
  });

  // An empty link yields no opening, so the browser port is never called.
  it('loadUrl opens nothing for an empty link', () => {
    const { helpers, browser } = setUp();
    helpers.loadUrl('');
    expect(browser.pages).toEqual([]);
  });

  it('loadScript adds the script to the head and calls back once, on load', () => {
    const { helpers, document } = setUp();
    const loaded = vi.fn();
    helpers.loadScript('https://js.stripe.com/v3/', loaded);
    const script = document.head.querySelector('script[src="https://js.stripe.com/v3/"]')!;
    expect(loaded).not.toHaveBeenCalled();
    script.dispatchEvent(new Event('load'));
    // The second load event shows that the listener removes itself after the first.
    script.dispatchEvent(new Event('load'));
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('hideKeyboard blurs an existing element, else hides the keyboard', () => {
    const { helpers, device, document } = setUp();
    const hide = vi.spyOn(device, 'hideKeyboard');
    document.body.innerHTML = '<input id="email">';
    const input = document.getElementById('email') as HTMLInputElement;
    // The field needs the focus first, otherwise the check that it lost it would prove nothing.
    input.focus();
    helpers.hideKeyboard('email');
    expect(document.activeElement).not.toBe(input);
    expect(hide).not.toHaveBeenCalled();
    // Set only now, because the branch for an existing element returns before it touches this
    // class. An unknown id takes the other branch, which calls the device and removes the class.
    document.body.classList.add('keyboard-open');
    helpers.hideKeyboard('missing');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains('keyboard-open')).toBe(false);
  });

  it('hideModalRectifier hides twice, 500 ms apart, and frees the page 500 ms later', async () => {
    const { helpers, clock, document } = setUp();
    document.body.classList.add('modal-open');
    // Without a dismiss member the helper falls back to hide, which must return a promise because
    // a catch is chained to it.
    const dialog = { hide: vi.fn().mockResolvedValue(undefined) };
    helpers.hideModalRectifier(dialog);
    // The first hide happens within the call itself, but its pause begins only once the returned
    // promise has settled. Advancing by zero gives that chain a turn before the 499 ms are
    // counted.
    await clock.advance(0);
    expect(dialog.hide).toHaveBeenCalledTimes(1);
    await clock.advance(499);
    expect(dialog.hide).toHaveBeenCalledTimes(1);
    await clock.advance(1);
    expect(dialog.hide).toHaveBeenCalledTimes(2);
    expect(document.body.classList.contains('modal-open')).toBe(true);
    await clock.advance(500);
    expect(document.body.classList.contains('modal-open')).toBe(false);
  });

  // The tallest child counts, not the sum: 60 + 10 gives 70px when the extra is missing, 0 or NaN,
  // and 60 + 5 gives 65px.
  it.each([
    [undefined, '70px'],
    [0, '70px'],
    [Number.NaN, '70px'],
    [5, '65px'],
  ])('the footer height with extra %j is %s', (extra, height) => {
    const { helpers, document } = setUp();
    document.body.innerHTML = '<div id="footer"><p></p><p></p></div>';
    const [a, b] = Array.from(document.querySelectorAll('#footer p'));
    // A property on the element itself hides the inherited clientHeight, so the heights are fixed
    // whatever the page layout.
    Object.defineProperty(a, 'clientHeight', { value: 40 });
    Object.defineProperty(b, 'clientHeight', { value: 60 });
    expect(helpers.getFooterHeightForFixedChildren('footer', extra)).toBe(height);
    expect(helpers.getFooterHeightForFixedChildren('nothing')).toBe('0');
    expect(helpers.getElementHeight(b)).toBe(60);
    expect(helpers.getElementHeight(null)).toBe(0);
  });
});
