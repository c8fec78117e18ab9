/*
 * Puts an address into the test page, creates the adapter there and checks what becomes of the
 * address and which links reach a listener. The adapter reads the address in its constructor, so
 * it must be set before the adapter is injected.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorDeepLinks } from './deep-links.web';

function adapterAt(address: string): CapacitorDeepLinks {
  window.history.replaceState(null, '', address);
  TestBed.configureTestingModule({ providers: [CapacitorDeepLinks] });
  return TestBed.inject(CapacitorDeepLinks);
}

describe('links in the browser', () => {
  // The tests share one window, so the address is put back for the next one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/link/login?t=a+b%3D', '/link/login?t=a+b%3D'],
    ['/link/store/1302?itemCode=ABC#top', '/link/store/1302?itemCode=ABC'],
    ['/link', '/link'],
  ])('takes %s out of the address bar and hands it over', (address, link) => {
    // Replacing an entry leaves the history length unchanged, while pushing one would raise it.
    const length = window.history.length;
    const adapter = adapterAt(address);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/app/loading',
    );
    expect(window.history.length).toBe(length);
    const handler = vi.fn();
    adapter.listen(handler);
    // Exactly one call is expected, with path and query but without the fragment, as the "#top"
    // case shows.
    expect(handler.mock.calls).toEqual([[link]]);
  });

  // "/linked/store/1" begins with the same letters as the prefix but has no slash after them, so
  // it does not count.
  it.each(['/app/profile?x=1', '/linked/store/1', '/'])('leaves %s alone', (address) => {
    const adapter = adapterAt(address);
    expect(window.location.pathname + window.location.search).toBe(address);
    const handler = vi.fn();
    adapter.listen(handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps links that arrive before anyone listens, then hands each over once', () => {
    const adapter = adapterAt('/');
    adapter.open('/home');
    const first = vi.fn();
    const stop = adapter.listen(first);
    adapter.open('/building/202');
    stop();
    adapter.open('/store/1301');
    const second = vi.fn();
    adapter.listen(second);
    expect(first.mock.calls).toEqual([['/home'], ['/building/202']]);
    expect(second.mock.calls).toEqual([['/store/1301']]);
  });
});
