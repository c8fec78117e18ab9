import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import {
  BrowserEvent,
  BrowserTarget,
  InAppBrowser,
  InAppPage,
  PAGE_NOT_SHOWN,
  shownAs,
} from './in-app-browser.port';

export class FakeInAppPage implements InAppPage {
  readonly events$ = new Subject<BrowserEvent>();
  readonly scripts: string[] = [];
  /** Answers of executeScript, in order; [] once exhausted. */
  readonly scriptAnswers: unknown[][] = [];
  closed = false;
  readonly shown: Promise<void>;
  constructor(
    readonly url: string,
    readonly target: BrowserTarget,
    refused = false,
  ) {
    this.shown = shownAs(refused ? Promise.reject(PAGE_NOT_SHOWN) : Promise.resolve());
  }
  async executeScript(code: string): Promise<unknown[]> {
    this.scripts.push(code);
    return this.scriptAnswers.shift() ?? [];
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.events$.next({ type: 'exit', url: this.url });
  }
}

/**
 * Records every page opened; tests drive its events and script answers, say which targets
 * are missing (`unavailable`) and make the next pages fail to show (`refuseNext`).
 */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly pages: FakeInAppPage[] = [];
  readonly unavailable = new Set<BrowserTarget>();
  private refusals = 0;

  open(url: string, target: BrowserTarget): FakeInAppPage {
    const refused = this.refusals > 0;
    if (refused) this.refusals--;
    const page = new FakeInAppPage(url, target, refused);
    this.pages.push(page);
    return page;
  }

  async available(target: BrowserTarget): Promise<boolean> {
    return !this.unavailable.has(target);
  }

  refuseNext(count = 1): void {
    this.refusals += count;
  }

  /** The pages still open. */
  openPages(): FakeInAppPage[] {
    return this.pages.filter((page) => !page.closed);
  }
}
