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
  /**
   * Settles once the page is shown; fails with `{ message }` when it cannot be (a refused
   * window, a browser view that failed). Nobody has to wait for it.
   */
  readonly shown: Promise<void>;
  /** Runs code in the page; resolves with the results the page reports. */
  executeScript(code: string): Promise<unknown[]>;
  close(): void;
}

export abstract class InAppBrowser {
  abstract open(url: string, target: BrowserTarget): InAppPage;
  /** Whether pages can be shown in `target` here (the phone's browser view may be missing). */
  abstract available(target: BrowserTarget): Promise<boolean>;
}

/** The failure of a page that could not be shown. */
export const PAGE_NOT_SHOWN = { message: 'The page could not be opened' };

/** A settled `shown` that nobody has to wait for. */
export function shownAs(outcome: Promise<void>): Promise<void> {
  outcome.catch(() => undefined);
  return outcome;
}
