/*
 * Drives the reCAPTCHA adapter through loading, rendering, removal and a failed load without the
 * real service. The tests play the browser's part: they put a recording API on the window and call
 * the onload callback, or dispatch an error on the script tag. Both the window and the document
 * head are shared state, so they are cleared after each test.
 */
import { RecaptchaCaptcha } from './recaptcha.captcha';

type Params = {
  sitekey: string;
  size: string;
  callback: (answer: string) => void;
  'expired-callback': () => void;
};

/** The page's reCAPTCHA API as a recording stand-in. */
function fakeApi() {
  const rendered: Params[] = [];
  return {
    rendered,
    executed: [] as number[],
    reset: vi.fn<(id: number) => void>(),
    render(_container: HTMLElement, params: Params): number {
      rendered.push(params);
      // The id is the position in `rendered`, so the first widget gets 0 and its callbacks are
      // found at rendered[0].
      return rendered.length - 1;
    },
    execute(id: number) {
      this.executed.push(id);
    },
  };
}

const win = window as unknown as Record<string, unknown>;

// Other tests of the run may leave scripts of their own in the shared document.
const RECAPTCHA_SCRIPT = 'script[src*="recaptcha"]';

afterEach(() => {
  // A script left behind would upset the counts of 1 and 0 that the tests expect.
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  delete win['grecaptcha'];
});

describe('RecaptchaCaptcha', () => {
  it('loads the script once and makes invisible widgets with the site key', async () => {
    const captcha = new RecaptchaCaptcha(document, 'site-key-from-settings');
    const handlers = { response: vi.fn(), expired: vi.fn() };
    const first = captcha.create(handlers);
    const second = captcha.create(handlers);
    // create runs synchronously up to its first await, so the tag is already there, and the second
    // call shares the pending load.
    const scripts = document.head.querySelectorAll<HTMLScriptElement>(RECAPTCHA_SCRIPT);
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toMatch(
      /^https:\/\/www\.google\.com\/recaptcha\/api\.js\?onload=\w+&render=explicit$/,
    );
    expect(captcha.isLoaded()).toBe(false);

    const api = fakeApi();
    win['grecaptcha'] = api;
    // The API must be on the window before this call, because the adapter looks for it at that
    // moment and rejects the load if it is missing.
    (win['__appRecaptchaLoaded'] as () => void)();
    const [a, b] = await Promise.all([first, second]);

    expect(captcha.isLoaded()).toBe(true);
    expect(api.rendered.map((p) => [p.sitekey, p.size])).toEqual([
      ['site-key-from-settings', 'invisible'],
      ['site-key-from-settings', 'invisible'],
    ]);
    captcha.execute(a);
    captcha.reset(b);
    expect(api.executed).toEqual([a]);
    expect(api.reset).toHaveBeenCalledWith(b);

    api.rendered[a].callback('answer-1');
    expect(handlers.response).toHaveBeenCalledWith('answer-1');
    captcha.remove(a);
    // The double still holds the callbacks after removal, so these calls show that the adapter
    // itself drops late reports.
    api.rendered[a].callback('late');
    api.rendered[a]['expired-callback']();
    captcha.execute(a);
    expect(handlers.response).toHaveBeenCalledTimes(1);
    expect(handlers.expired).not.toHaveBeenCalled();
    expect(api.executed).toEqual([a]);
  });

  it('fails when the script cannot load, and tries again next time', async () => {
    const captcha = new RecaptchaCaptcha(document, 'key');
    const first = captcha.create({ response: vi.fn(), expired: vi.fn() });
    document.head.querySelector(RECAPTCHA_SCRIPT)!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('reCAPTCHA did not load');
    expect(document.head.querySelectorAll(RECAPTCHA_SCRIPT)).toHaveLength(0);
    // The failed load was forgotten, so this call adds a new tag; the catch keeps a later
    // rejection from going unhandled.
    void captcha.create({ response: vi.fn(), expired: vi.fn() }).catch(() => undefined);
    expect(document.head.querySelectorAll(RECAPTCHA_SCRIPT)).toHaveLength(1);
  });
});
