import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { ROBOT_CONNECTION_FAILURE, successOf } from './hand-over.rules';
import type { Trade } from './trade.model';

export const KIWI_LID_REFUSED = 'Unable to open Kiwibot lid';

const unreachable = () => ROBOT_CONNECTION_FAILURE;

/** Kiwibot delivery robots: opening the lid at the door, and the delivery's current status. */
@Injectable({ providedIn: 'root' })
export class KiwiService {
  private readonly http = inject(HttpService);

  openLid(tradeId: AnyId): Promise<true> {
    return successOf(
      this.http.post(getServerUrl() + '/kiwi/openLid', { tradeId }),
      () => KIWI_LID_REFUSED,
      unreachable,
    );
  }

  /** The trade with its robot's current delivery job; a reply naming an error rejects with it. */
  async getDeliveryStatus(tradeId: AnyId): Promise<Trade> {
    let reply: unknown;
    try {
      reply = await this.http.post(getServerUrl() + '/kiwi/getDeliveryStatus', { tradeId });
    } catch {
      throw ROBOT_CONNECTION_FAILURE;
    }
    const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null;
    if (!record) throw ROBOT_CONNECTION_FAILURE;
    if ('error' in record) throw record['error'];
    return record as unknown as Trade;
  }
}
