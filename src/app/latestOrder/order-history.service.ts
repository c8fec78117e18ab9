import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { EditedOrderGroup } from './order-history.rules';

/** The changes made to the customer's edited orders, kept for offline use. */
@Injectable({ providedIn: 'root' })
export class OrderHistoryService {
  private readonly http = inject(HttpService);

  /** The groups of changes; offline the copy of the last list, or null when none is stored. */
  list(): Promise<EditedOrderGroup[] | null> {
    return this.http.get<EditedOrderGroup[] | null>(
      getServerUrl() + '/trade/listEditedOrders',
      true,
    );
  }
}
