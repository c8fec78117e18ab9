import { Injectable } from '@angular/core';
import { interval, Observable, Subject, type Subscription } from 'rxjs';
import {
  BrowserEvent,
  BrowserTarget,
  InAppBrowser,
  InAppPage,
  PAGE_NOT_SHOWN,
  shownAs,
} from './in-app-browser.port';

/**
 * A hidden page of the app's own files: an invisible frame of the same origin, whose scripts
 * run in the frame's window. The web has no earlier origin, so the frame's store is empty.
 */
class FramePage implements InAppPage {
  private readonly events = new Subject<BrowserEvent>();
  readonly events$: Observable<BrowserEvent> = this.events;
  private readonly frame: HTMLIFrameElement;
  readonly shown = shownAs(Promise.resolve());

  constructor(private readonly url: string) {
    this.frame = document.createElement('iframe');
    this.frame.hidden = true;
    this.frame.tabIndex = -1;
    this.frame.setAttribute('aria-hidden', 'true');
    this.frame.title = 'Hidden page';
    this.frame.addEventListener('load', () => this.events.next({ type: 'loadstop', url }));
    this.frame.addEventListener('error', () => this.events.next({ type: 'loaderror', url }));
    const address = new URL(url, document.baseURI);
    if (address.origin !== location.origin)
      throw new Error('a hidden page must be one of the app files');
    this.frame.src = address.href;
    document.body.appendChild(this.frame);
  }

  async executeScript(code: string): Promise<unknown[]> {
    const win = this.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    if (!win) throw new Error('page closed');
    return [win.eval(code)];
  }

  close(): void {
    if (!this.frame.isConnected) return;
    this.frame.remove();
    this.events.next({ type: 'exit', url: this.url });
    this.events.complete();
  }
}

/** How often an opened window's address is looked at. */
const FOLLOW_MS = 100;

/**
 * A page opened with window.open. The app keeps the window's handle so that it can close it.
 * The page keeps its `opener`: a browser lets only a window's opener close it, so cutting the
 * link would leave every page the app opened open for good.
 * A browser lets the app read the address of a page of its own origin only, so a load start is
 * reported for those pages (a sign-in that hands back to the app's own address), and "exit"
 * once the window is closed, by the app or by the customer.
 */
class WindowPage implements InAppPage {
  private readonly events = new Subject<BrowserEvent>();
  readonly events$: Observable<BrowserEvent> = this.events;
  readonly shown: Promise<void>;
  private readonly watch: Subscription | null;
  private lastUrl = '';
  private ended = false;

  /**
   * `refused`: the browser gave no window (a system-browser page never gives one); `follow`:
   * its address is looked at.
   */
  constructor(
    private readonly win: Window | null,
    private readonly url: string,
    refused = win === null,
    follow = !refused,
  ) {
    this.shown = shownAs(refused ? Promise.reject(PAGE_NOT_SHOWN) : Promise.resolve());
    this.watch = win && follow ? interval(FOLLOW_MS).subscribe(() => this.look()) : null;
  }

  private look(): void {
    if (!this.win || this.win.closed) return this.end();
    let href: unknown;
    try {
      href = this.win.location.href;
    } catch {
      return; // a page of another origin
    }
    if (typeof href !== 'string' || href === this.lastUrl || href === 'about:blank') return;
    this.lastUrl = href;
    this.events.next({ type: 'loadstart', url: href });
  }

  async executeScript(): Promise<unknown[]> {
    return [];
  }

  close(): void {
    if (!this.win || this.ended) return;
    if (!this.win.closed) this.win.close();
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.watch?.unsubscribe();
    this.events.next({ type: 'exit', url: this.url });
    this.events.complete();
  }
}

@Injectable()
export class WindowInAppBrowser extends InAppBrowser {
  open(url: string, target: BrowserTarget): InAppPage {
    if (target === 'hidden') return new FramePage(url);
    // The system browser is left alone: the app never needs to close it.
    if (target === 'system') {
      return new WindowPage(window.open(url, '_blank', 'noopener,noreferrer'), url, false, false);
    }
    return new WindowPage(window.open(url, '_blank'), url);
  }

  async available(_target: BrowserTarget): Promise<boolean> {
    return typeof window.open === 'function';
  }
}
