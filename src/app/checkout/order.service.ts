import { inject, Injectable, Injector } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import { MenuService } from '../catalogue/menu.service';
import { buildLastFewOrders } from '../catalogue/recent-orders.rules';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { RecentOrderEntry, RecentOrderRow } from './order.model';

/**
 * Where the recent order lines stand: not asked yet, being asked, held (an empty list counts),
 * or not to be had (the request failed, or went offline with no copy, before any list came).
 */
export type RecentOrdersLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/** The customer's orders: recent order lines and the total time saved. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpService);
  /** The menus are looked up when the recent orders are built, long after start-up. */
  private readonly injector = inject(Injector);
  private recentRows: RecentOrderRow[] = [];
  private lastFewOrders: RecentOrderEntry[] = [];
  private totalTimeSaved = 0;
  private readonly recentLoad$ = new BehaviorSubject<RecentOrdersLoad>('idle');

  /** Fetches the lines of the customer's recent orders (offline copy allowed) and keeps them. */
  async lastTenOrders(): Promise<RecentOrderRow[]> {
    const held = this.recentLoad$.value === 'loaded';
    if (!held) this.recentLoad$.next('loading');
    let reply: unknown;
    try {
      reply = await this.http.get<unknown>(getServerUrl() + '/trade/tradesMenuItemLevels', true);
    } catch (failure) {
      if (!held) this.recentLoad$.next('failed');
      throw failure;
    }
    // Offline with no copy there is nothing to keep; the held rows stay.
    if (Array.isArray(reply)) {
      this.recentRows = reply as RecentOrderRow[];
      this.recentLoad$.next('loaded');
    } else if (!held) {
      this.recentLoad$.next('failed');
    }
    return this.recentRows;
  }

  /** Where the recent order lines stand, now and at every change. */
  recentOrdersLoad(): Observable<RecentOrdersLoad> {
    return this.recentLoad$.pipe(distinctUntilChanged());
  }

  /** Fetches the total time the customer saved by ordering ahead (offline copy allowed). */
  async timeSaved(): Promise<void> {
    const reply = await this.http.get<{ timeSavedInSeconds?: unknown } | null>(
      getServerUrl() + '/trade/timeSaved',
      true,
    );
    const seconds = Number(reply?.timeSavedInSeconds);
    if (reply && Number.isFinite(seconds)) this.totalTimeSaved = seconds;
  }

  /** The kept seconds; 0 until `timeSaved` has answered. */
  getTotalTimeSaved(): number {
    return this.totalTimeSaved;
  }

  /** The rows `lastTenOrders` kept, in reply order. */
  getRecentOrderRows(): RecentOrderRow[] {
    return this.recentRows;
  }

  /**
   * Groups the kept rows into recent orders with the menus downloaded so far (no request), and
   * makes every level of them a favourite of the menus.
   */
  buildLastFewOrders(): void {
    const menus = this.injector.get(MenuService);
    const built = buildLastFewOrders(this.recentRows, {
      itemOfLevel: (id) => menus.getMenuItemFromMenuItemLevelId(id),
      level: (id) => menus.getMenuItemLevel(id),
    });
    this.lastFewOrders = built.entries;
    menus.setFavouriteMenuItemLevelIds(built.levelIds);
  }

  /** The orders of the last `buildLastFewOrders`, empty before the first. */
  getLastFewOrders(): RecentOrderEntry[] {
    return this.lastFewOrders;
  }

  hasAtLeastOneOrder(): boolean {
    return this.recentRows.length > 0;
  }
}
