import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { filter, take } from 'rxjs/operators';
import { Clock } from '../platform/clock/clock.port';
import { InAppBrowser, InAppPage } from '../platform/in-app-browser/in-app-browser.port';
import { ActionService } from './action.service';
import { LocalStorageService } from './local-storage.service';
import { RootState } from './root-state.service';

export const MIGRATION_STATUS_KEY = 'migrationStatus';
export const MIGRATION_MARKER = '3f5fe3b6-3edb-405c-8ace-8085370da615';

/** The page of the app's own files that runs in the previous web-view origin. */
export const MIGRATION_PAGE = 'views_special/indexdb-migration.html';
/**
 * How soon the page is asked again while its reader has not finished. The first question goes
 * as soon as the reader is in, and the token is read at the answer that says it has finished.
 */
export const MIGRATION_STATUS_RETRY_MS = 50;
/** After this long the carry-over is abandoned: no token, no marker, so a later start tries again. */
export const MIGRATION_TIMEOUT_MS = 15_000;

/**
 * The key-value store of the previous origin, as the page sees it: one asynchronous read. Kept
 * as script text because it runs inside the migration page, not in the app.
 */
export const MIGRATION_STORE_SCRIPT = `window.migrationStore = {
  getItem: function (key) {
    return new Promise(function (resolve) {
      try { resolve(window.localStorage.getItem(key)); } catch (e) { resolve(null); }
    });
  }
};`;

/** The reader: fetches the old "authToken" once and offers its two answers to the app. */
export const MIGRATION_READER_SCRIPT = `var migrationToken = null;
var migrationFinished = false;
function getAuthToken() { return migrationToken; }
function getPromiseStatus() { return migrationFinished; }
window.migrationStore.getItem('authToken').then(
  function (value) { migrationToken = value; migrationFinished = true; },
  function () { migrationFinished = true; }
);`;

/**
 * Storage readiness at start-up: reads the migration marker and, when it is missing, carries
 * the sign-in over from the previous web-view origin through a hidden page of the app's files.
 */
@Injectable({ providedIn: 'root' })
export class StorageMigration {
  private readonly root = inject(RootState);
  private readonly browser = inject(InAppBrowser);
  private readonly clock = inject(Clock);
  private readonly localStorage = inject(LocalStorageService);
  private readonly actions = inject(ActionService);

  /** The encrypted marker; fails with false when the store reports an error. */
  readMarker(): Promise<string | null> {
    return this.localStorage.getCustomData<string>(MIGRATION_STATUS_KEY);
  }

  /**
   * Runs the carry-over and resolves when it has finished, which sets `serverCon`. A page that
   * never loads or never reports is abandoned after `MIGRATION_TIMEOUT_MS` without a token and
   * without the marker; answers that arrive after that are ignored.
   */
  migrate(): Promise<void> {
    return new Promise<void>((resolve) => {
      const run = new MigrationRun(this.root, resolve);
      run.subscriptions.add(this.clock.timer(MIGRATION_TIMEOUT_MS).subscribe(() => run.finish()));
      try {
        run.page = this.browser.open(MIGRATION_PAGE, 'hidden');
      } catch {
        run.finish();
        return;
      }
      const page = run.page;
      run.subscriptions.add(
        page.events$
          .pipe(
            filter((e) => e.type === 'loadstop'),
            take(1),
          )
          .subscribe(() => this.onPageLoaded(run, page)),
      );
    });
  }

  private onPageLoaded(run: MigrationRun, page: InAppPage): void {
    if (run.finished) return;
    if (this.bothReady()) {
      void this.readToken(run, page);
      return;
    }
    page
      .executeScript(MIGRATION_STORE_SCRIPT)
      .then(() => (run.finished ? undefined : page.executeScript(MIGRATION_READER_SCRIPT)))
      .then(() => {
        if (run.finished) return;
        this.root.migrationScriptsReady.set(true);
        this.askStatus(run, page);
      })
      .catch(() => run.finish());
  }

  /** Asks whether the reader has finished; reads the token at the answer that says so. */
  private askStatus(run: MigrationRun, page: InAppPage): void {
    if (run.finished || run.reading) return;
    const again = () => {
      if (run.finished || run.reading) return;
      run.poll = this.clock
        .timer(MIGRATION_STATUS_RETRY_MS)
        .subscribe(() => this.askStatus(run, page));
    };
    page.executeScript('getPromiseStatus();').then(
      (result) => {
        if (run.finished || run.reading) return;
        if (result?.[0] === true) this.root.migrationReady.set(true);
        if (this.bothReady()) void this.readToken(run, page);
        else again();
      },
      again,
    );
  }

  private bothReady(): boolean {
    return this.root.migrationReady() && this.root.migrationScriptsReady();
  }

  private async readToken(run: MigrationRun, page: InAppPage): Promise<void> {
    run.reading = true;
    run.stopPoll();
    let result: unknown[] | undefined;
    try {
      result = await page.executeScript('getAuthToken();');
    } catch {
      return run.finish();
    }
    if (run.finished) return;
    const token = result?.[0];
    if (token === undefined || token === null || token === '') {
      this.writeMarker();
      return run.finish();
    }
    const stored = await this.localStorage.setLocalToken(String(token)).catch(() => null);
    if (run.finished) return;
    if (stored !== null) {
      this.actions.recordAction('customer logged in', { anonymousLogin: false }, false, false);
      this.writeMarker();
    }
    // A token that could not be stored leaves the marker unwritten, so the next start carries it over.
    run.finish();
  }

  private writeMarker(): void {
    this.localStorage.setCustomData(MIGRATION_STATUS_KEY, MIGRATION_MARKER).catch(() => undefined);
  }
}

/** One carry-over: its page, its timers and the once-only finish. */
class MigrationRun {
  page?: InAppPage;
  finished = false;
  reading = false;
  poll?: Subscription;
  readonly subscriptions = new Subscription();

  constructor(
    private readonly root: RootState,
    private readonly done: () => void,
  ) {}

  stopPoll(): void {
    this.poll?.unsubscribe();
  }

  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.subscriptions.unsubscribe();
    this.stopPoll();
    this.root.anonymousLogin.set(false);
    this.root.serverCon.set(true);
    try {
      this.page?.close();
    } catch {
      // The page may already be gone.
    }
    this.done();
  }
}
