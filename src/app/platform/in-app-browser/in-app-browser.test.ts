/*
 * Runs one set of expectations against both the scripted browser and the one built on
 * `window.open`, so that the fake stays a faithful substitute. Each suite passes in a factory that
 * gives the browser, a way to refuse the next page and a way to see whether a page is open.
 * Behaviour peculiar to one adapter is tested beside its contract run. For the window adapter,
 * `window.open` is replaced by a mock that records plain objects in `opened`.
 */
import { FakeInAppBrowser } from './in-app-browser.fake';
import { BrowserTarget, InAppBrowser, PAGE_NOT_SHOWN } from './in-app-browser.port';
import { WindowInAppBrowser } from './in-app-browser.web';

interface OpenedWindow {
  opener: unknown;
  closed: boolean;
  close(): void;
}

/** What both adapters do with a page they show, a page they cannot show and closing one. */
function browserContract(
  make: () => { browser: InAppBrowser; refuseNext(): void; isOpen(index: number): boolean },
): void {
  it('shows a page, closes it once and says so', async () => {
    const { browser, isOpen } = make();
    const page = browser.open('https://pay.example/google-pay/page.html', 'tab');
    await expect(page.shown).resolves.toBeUndefined();
    const exits: string[] = [];
    // Subscribed before closing, because the events come from a plain Subject, which does not
    // replay an exit to late subscribers.
    page.events$.subscribe((event) => exits.push(event.type));
    expect(isOpen(0)).toBe(true);
    page.close();
    page.close();
    expect(isOpen(0)).toBe(false);
    expect(exits).toEqual(['exit']);
  });

  it('fails `shown` with a message when the page cannot be shown', async () => {
    const { browser, refuseNext } = make();
    refuseNext();
    const page = browser.open('https://pay.example/page.html', 'visible');
    await expect(page.shown).rejects.toEqual(PAGE_NOT_SHOWN);
    // Closing a page that never showed must be harmless, so callers can close without checking
    // `shown` first.
    expect(() => page.close()).not.toThrow();
  });
}

describe('InAppBrowser, scripted', () => {
  browserContract(() => {
    const browser = new FakeInAppBrowser();
    return {
      browser,
      refuseNext: () => browser.refuseNext(),
      isOpen: (i) => !browser.pages[i].closed,
    };
  });

  it('reports the targets a test made unavailable', async () => {
    const browser = new FakeInAppBrowser();
    browser.unavailable.add('visible');
    const answers = await Promise.all(
      (['visible', 'tab'] as BrowserTarget[]).map((t) => browser.available(t)),
    );
    expect(answers).toEqual([false, true]);
  });
});

describe('InAppBrowser, in a browser window', () => {
  let opened: OpenedWindow[];
  let refuse: boolean;
  let features: (string | undefined)[];

  beforeEach(() => {
    opened = [];
    refuse = false;
    features = [];
    vi.spyOn(window, 'open').mockImplementation((_url, _target, feature) => {
      features.push(feature);
      // A null return is how a browser reports a blocked window; nothing is added to `opened`
      // then.
      if (refuse) return null;
      const win: OpenedWindow = {
        opener: window,
        closed: false,
        close() {
          this.closed = true;
        },
      };
      opened.push(win);
      return win as unknown as Window;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  browserContract(() => ({
    browser: new WindowInAppBrowser(),
    // Unlike the fake's counter, this flag stays set until the next `beforeEach`, so every later
    // open in the same test is refused too.
    refuseNext: () => (refuse = true),
    isOpen: (i) => !opened[i].closed,
  }));

  it('keeps a handle of the windows it opens, so that it can close them', async () => {
    const browser = new WindowInAppBrowser();
    browser.open('https://pay.example/a.html', 'visible');
    browser.open('https://pay.example/b.html', 'tab');
    expect(opened.map((w) => w.opener)).toEqual([window, window]);
    // No feature string may be passed: `noopener` would make `window.open` return null and leave
    // no handle to close.
    expect(features).toEqual([undefined, undefined]);
    await expect(browser.available('visible')).resolves.toBe(true);
  });

  it('reports the load starts of pages of its own origin, and the exit once the window is closed', () => {
    // Must come before the page is opened, since the polling interval starts in its constructor.
    vi.useFakeTimers();
    try {
      const page = new WindowInAppBrowser().open('https://issuer.example/sign-in', 'visible');
      const seen: string[] = [];
      page.events$.subscribe((event) => seen.push(`${event.type} ${event.url}`));
      const win = opened[0];
      // Replaces the window's `location` with a getter, so each step can decide what a look at the
      // address yields; `configurable` permits the second replacement.
      const at = (location: () => unknown) =>
        Object.defineProperty(win, 'location', { get: location, configurable: true });
      at(() => {
        throw new DOMException('Blocked a frame of another origin', 'SecurityError');
      });
      // Three looks, one per 100 ms, all throw and must pass without an event.
      vi.advanceTimersByTime(300);
      const back = 'http://localhost/switch-issuer/return?token=abc&state=1';
      at(() => ({ href: back }));
      // Three more looks find the same address, yet only the first reports a load start.
      vi.advanceTimersByTime(300);
      win.closed = true;
      vi.advanceTimersByTime(100);
      // The look at 700 ms has already reported the exit, so this call must not add another.
      page.close();
      expect(seen).toEqual([`loadstart ${back}`, 'exit https://issuer.example/sign-in']);
    } finally {
      vi.useRealTimers();
    }
  });
});
