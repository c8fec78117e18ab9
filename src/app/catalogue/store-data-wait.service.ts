import { inject, Injectable } from '@angular/core';
import { filter, finalize, Observable, share, Subscription } from 'rxjs';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { retryDelayMs } from './download-retry.rules';
import { MenuDownloadService } from './menu-download.service';
import { DOWNLOAD_STATE, DownloadState, DownloadStateMap, RecordId } from './menu.model';
import { StoresService } from './stores.service';

/** The two downloads a store's screens need: its menu and its modifier catalogue. */
export type StoreDataKind = 'menu' | 'modifiers';

/** A failed attempt; the wait goes on and tries again after `retryInMs`. */
export interface StoreDataFailure {
  status: 'failed';
  kind: StoreDataKind;
  /** The failure of the attempt, or null when another caller's attempt failed. */
  error: unknown;
  /** Failures in a row so far. */
  attempt: number;
  retryInMs: number;
}

export type StoreDataProgress = StoreDataFailure | { status: 'ready' };

/**
 * Waits for a store's menu and modifier catalogue. One loop per store and kind serves every
 * waiter: it starts a download whenever the state reads "FAILED" and no other download is under
 * way, and after a failure waits 1 s, doubling up to 30 s (at once when the device comes back
 * online) before the next attempt, so an offline device never spins in a request loop.
 */
@Injectable({ providedIn: 'root' })
export class StoreDataWaitService {
  private readonly download = inject(MenuDownloadService);
  private readonly stores = inject(StoresService);
  private readonly clock = inject(Clock);
  private readonly device = inject(DeviceInfo);
  private readonly loops = new Map<string, Observable<StoreDataFailure>>();

  /**
   * Emits each failed attempt (for the caller to show) and then "ready" once both downloads
   * are done, and completes. Unsubscribing ends the wait; a download under way still records
   * its outcome in the state.
   */
  awaitStoreData(
    storeId: RecordId,
    kinds: readonly StoreDataKind[] = ['menu', 'modifiers'],
  ): Observable<StoreDataProgress> {
    return new Observable<StoreDataProgress>((subscriber) => {
      const pending = new Set(kinds);
      const subscriptions = new Subscription();
      const done = (kind: StoreDataKind) => {
        pending.delete(kind);
        if (pending.size > 0) return;
        subscriber.next({ status: 'ready' });
        subscriber.complete();
      };
      if (pending.size === 0) done('menu');
      for (const kind of kinds)
        subscriptions.add(
          this.loop(storeId, kind).subscribe({
            next: (failure) => subscriber.next(failure),
            complete: () => done(kind),
          }),
        );
      return () => subscriptions.unsubscribe();
    });
  }

  private loop(storeId: RecordId, kind: StoreDataKind): Observable<StoreDataFailure> {
    const key = `${kind}:${String(storeId)}`;
    let loop = this.loops.get(key);
    if (!loop) {
      loop = this.runLoop(storeId, kind).pipe(
        finalize(() => this.loops.delete(key)),
        share(),
      );
      this.loops.set(key, loop);
    }
    return loop;
  }

  private runLoop(storeId: RecordId, kind: StoreDataKind): Observable<StoreDataFailure> {
    const read = () =>
      kind === 'menu'
        ? this.download.getMenuDataLoadedForStore(storeId)
        : this.download.getModifierDataLoadedForStore(storeId);
    const mark = (state: DownloadState) =>
      kind === 'menu'
        ? this.download.setMenuDataLoadedForStore(storeId, state)
        : this.download.setModifierDataLoadedForStore(storeId, state);
    const attempt = (): Promise<unknown> =>
      kind === 'menu'
        ? this.download.refresh(storeId)
        : this.stores.retrieveModifierClasses(storeId);
    const states$: Observable<DownloadStateMap> =
      kind === 'menu'
        ? this.download.getMenuDataLoadedForStoreAsObservable()
        : this.download.getModifierDataLoadedForStoreAsObservable();

    return new Observable<StoreDataFailure>((subscriber) => {
      let stopped = false;
      let ownAttempt = false;
      let othersAttempt = false;
      let failures = 0;
      let retryTimer: Subscription | null = null;

      const backOff = (error: unknown) => {
        failures++;
        const retryInMs = retryDelayMs(failures);
        retryTimer = this.clock.timer(retryInMs).subscribe(() => {
          retryTimer = null;
          check();
        });
        subscriber.next({ status: 'failed', kind, error, attempt: failures, retryInMs });
      };

      const start = () => {
        ownAttempt = true;
        mark(DOWNLOAD_STATE.IN_PROGRESS);
        attempt().then(
          () => {
            ownAttempt = false;
            mark(DOWNLOAD_STATE.DOWNLOADED);
          },
          (error: unknown) => {
            ownAttempt = false;
            // The back-off is set before the mark, which re-enters `check` at once.
            if (!stopped) backOff(error);
            mark(DOWNLOAD_STATE.FAILED);
          },
        );
      };

      const check = () => {
        if (stopped) return;
        const state = read();
        if (state === DOWNLOAD_STATE.DOWNLOADED) {
          subscriber.complete();
          return;
        }
        if (state === DOWNLOAD_STATE.IN_PROGRESS) {
          if (!ownAttempt) othersAttempt = true;
          return;
        }
        if (ownAttempt || retryTimer) return;
        if (othersAttempt) {
          othersAttempt = false;
          backOff(null);
          return;
        }
        start();
      };

      const stateSubscription = states$.subscribe(() => check());
      const onlineSubscription = this.device.networkChanges$
        .pipe(filter((network) => network.connected))
        .subscribe(() => {
          if (!retryTimer) return;
          retryTimer.unsubscribe();
          retryTimer = null;
          check();
        });
      check();
      return () => {
        stopped = true;
        stateSubscription.unsubscribe();
        onlineSubscription.unsubscribe();
        retryTimer?.unsubscribe();
      };
    });
  }
}
