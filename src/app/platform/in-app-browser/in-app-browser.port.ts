import { Observable } from 'rxjs';

/**
 * Where a page opens: a hidden in-app page (scripts can be injected), a visible in-app page,
 * a browser tab over the app, or the system browser outside the app.
 */
export type BrowserTarget = 'hidden' | 'visible' | 'tab' | 'system';

export interface BrowserEvent {
  type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit';
  url: string;
}

export interface InAppPage {
  readonly events$: Observable<BrowserEvent>;
  /** Runs code in the page; resolves with the results the page reports. */
  executeScript(code: string): Promise<unknown[]>;
  close(): void;
}

export abstract class InAppBrowser {
  abstract open(url: string, target: BrowserTarget): InAppPage;
}
