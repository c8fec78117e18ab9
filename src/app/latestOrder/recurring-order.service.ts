/*
 * Wraps the recurring-order endpoints, putting the arguments into the request body and handing the
 * reply on unchanged. It keeps no state, so callers hold the id and the details between calls.
 */
import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type {
  CreateRecurringOrderRequest,
  RecurrenceDetails,
  RecurringOrderDetails,
  UpdateRecurringOrderRequest,
} from './recurring-order.rules';

/** The recurring-order calls: each resolves with the backend's body or rejects with it. */
@Injectable({ providedIn: 'root' })
export class RecurringOrderService {
  private readonly http = inject(HttpService);

  createRecurringOrder(
    tradeId: number | string,
    recurrenceDetails: RecurrenceDetails,
  ): Promise<RecurringOrderDetails> {
    const body: CreateRecurringOrderRequest = { tradeId, recurrenceDetails };
    return this.http.post(getServerUrl() + '/trade/createRecurringOrder', body);
  }

  /**
   * The details come first here, while the creation takes the id first. Passing true for `live`
   * stops the order and false changes it, the reverse of `live` in the reply.
   */
  updateRecurringOrder(
    recurrenceDetails: RecurrenceDetails,
    recurringTradeId: number | string,
    live: boolean,
  ): Promise<RecurringOrderDetails> {
    const body: UpdateRecurringOrderRequest = { recurringTradeId, recurrenceDetails, live };
    return this.http.post(getServerUrl() + '/trade/updateRecurringOrder', body);
  }

  getRecurringOrders(): Promise<RecurringOrderDetails[]> {
    return this.http.post(getServerUrl() + '/trade/listRecurringOrders', {});
  }
}
