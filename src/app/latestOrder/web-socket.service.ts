import { Injectable } from '@angular/core';
import type { Trade } from './trade.model';

/**
 * Follows active trades live and broadcasts "new-trade" with each new version. No live
 * documents are followed yet, so no subscription starts and `initialize` fails without a value.
 */
@Injectable({ providedIn: 'root' })
export class WebSocketService {
  /** No caller waits on the answer, so an ignored failure is not reported as unhandled. */
  initialize(_trade: Trade): Promise<void> {
    const noSubscription = Promise.reject<void>(undefined);
    noSubscription.catch(() => undefined);
    return noSubscription;
  }
}
