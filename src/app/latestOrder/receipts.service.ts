import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { Trade } from './trade.model';

/** The answer of "/trade/emailReceipt". */
export interface EmailReceiptReply {
  success?: boolean;
  [field: string]: unknown;
}

/**
 * The customer's receipts: the list of their past orders (kept for offline use, so the receipts
 * open without network) and the receipt of one e-mailed by the backend.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptsService {
  private readonly http = inject(HttpService);

  /** Every receipt; offline the copy of the last list, or null when none is stored. */
  list(): Promise<Trade[] | null> {
    return this.http.get<Trade[] | null>(getServerUrl() + '/trade/list', true);
  }

  /** Has the backend e-mail the receipt of the trade to the customer. */
  email(tradeId: number | string): Promise<EmailReceiptReply> {
    return this.http.post<EmailReceiptReply>(getServerUrl() + '/trade/emailReceipt', { tradeId });
  }
}
