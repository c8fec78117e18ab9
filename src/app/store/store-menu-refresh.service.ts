import { inject, Injectable } from '@angular/core';
import { Clock } from '../platform/clock/clock.port';

/**
 * Keeps the store menu fresh while the screen is shown: the live menu signal, the timed
 * refresh and the unavailable-items check. One per visit; everything it starts ends with it.
 *
 * The set-up calls `startLiveMenu` (100 ms after entry the live listener, the menu signal) and
 * `startTimers` (the 30 s refresh and the 10 s unavailable-items check); every carousel
 * selection calls `refreshStoreMenu(false)`. Until the refresh is built they only keep the time
 * of the entry.
 */
@Injectable()
export class StoreMenuRefresh {
  private readonly clock = inject(Clock);

  /** When the last menu refresh started (ms); the entry time at first. */
  lastMenuRefreshTime = 0;

  startLiveMenu(): void {
    this.lastMenuRefreshTime = this.clock.now();
  }

  startTimers(): void {
    // The timed refresh and the unavailable-items check start here.
  }

  /** Downloads the menu again and rebuilds the screen's copy; not forced: at most once a minute. */
  refreshStoreMenu(forced: boolean): void {
    void forced;
  }
}
