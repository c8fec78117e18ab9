import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { BrowserEvent, BrowserTarget, InAppBrowser, InAppPage } from './in-app-browser.port';

export class FakeInAppPage implements InAppPage {
  readonly events$ = new Subject<BrowserEvent>();
  readonly scripts: string[] = [];
  /** Answers of executeScript, in order; [] once exhausted. */
  readonly scriptAnswers: unknown[][] = [];
  closed = false;
  constructor(
    readonly url: string,
    readonly target: BrowserTarget,
  ) {}
  async executeScript(code: string): Promise<unknown[]> {
    this.scripts.push(code);
    return this.scriptAnswers.shift() ?? [];
  }
  close(): void {
    this.closed = true;
    this.events$.next({ type: 'exit', url: this.url });
  }
}

/** Records every page opened; tests drive its events and script answers. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly pages: FakeInAppPage[] = [];
  open(url: string, target: BrowserTarget): FakeInAppPage {
    const page = new FakeInAppPage(url, target);
    this.pages.push(page);
    return page;
  }
}
