import { Injectable } from '@angular/core';
import { collectionDuration, millisFinishedFromSubmit } from './order-durations.rules';
import type { Trade } from './trade.model';

/**
 * Trade fetches and the durations of the latest-order displays. Orders are not fetched yet:
 * both look-ups answer that there is no order, which the screens show as no banner and no
 * rating prompt.
 */
@Injectable({ providedIn: 'root' })
export class LatestOrderService {
  /** The latest order of the customer's building for an order type (-1: any). */
  refreshLatestOrder(_orderType: number): Promise<Trade> {
    return Promise.reject('no latest order');
  }

  /** The latest order that awaits a rating. */
  refreshLatestOrderToRate(): Promise<Trade> {
    return Promise.reject('no latest order to rate');
  }

  /** Seconds from submission to the expected completion; 0 when either time is missing. */
  getCollectionDuration(trade: Trade): number {
    return collectionDuration(trade);
  }

  /** Seconds of a delivery's countdown; none while no delivery duration is known. */
  getDeliveryDuration(_trade: Trade): number | undefined {
    return undefined;
  }

  /** `currentTime` − `submitTime` in ms; 0 when the trade or either time is missing. */
  getMillisFinishedFromSubmit(trade: Trade | null | undefined): number {
    return millisFinishedFromSubmit(trade);
  }

  /** Called at sign-out and on entry to the building home screen; there is nothing to forget. */
  clear(): void {
    // The service holds no trade.
  }
}
