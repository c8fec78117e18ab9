import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { RecentOrderRow } from './order.model';

/** The customer's orders: recent order lines and the total time saved. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpService);
  private recentRows: RecentOrderRow[] = [];
  private totalTimeSaved = 0;

  /** Fetches the lines of the customer's recent orders (offline copy allowed) and keeps them. */
  async lastTenOrders(): Promise<RecentOrderRow[]> {
    const reply = await this.http.get<unknown>(
      getServerUrl() + '/trade/tradesMenuItemLevels',
      true,
    );
    // Offline with no copy there is nothing to keep; the held rows stay.
    if (Array.isArray(reply)) this.recentRows = reply as RecentOrderRow[];
    return this.recentRows;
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

  hasAtLeastOneOrder(): boolean {
    return this.recentRows.length > 0;
  }
}
