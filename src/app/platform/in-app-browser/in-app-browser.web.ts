import { Injectable } from '@angular/core';
import { Observable, of, Subject } from 'rxjs';
import { BrowserEvent, BrowserTarget, InAppBrowser, InAppPage } from './in-app-browser.port';

/** A page opened with window.open. The web has no hidden in-app page: it loads at once and runs nothing. */
class WindowPage implements InAppPage {
  readonly events$: Observable<BrowserEvent>;
  constructor(
    private readonly win: Window | null,
    url: string,
    hidden: boolean,
  ) {
    this.events$ = hidden ? of({ type: 'loadstop', url }) : new Subject<BrowserEvent>();
  }
  async executeScript(): Promise<unknown[]> {
    return [];
  }
  close(): void {
    this.win?.close();
  }
}

@Injectable()
export class WindowInAppBrowser extends InAppBrowser {
  open(url: string, target: BrowserTarget): InAppPage {
    if (target === 'hidden') return new WindowPage(null, url, true);
    const features = target === 'system' ? 'noopener,noreferrer' : 'noopener';
    return new WindowPage(window.open(url, '_blank', features), url, false);
  }
}
