import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { FlatPaymentMethod } from './payment-method.model';

/** The customer's saved Freedompay cards. */
@Injectable({ providedIn: 'root' })
export class FreedompayService {
  private readonly http = inject(HttpService);
  private paymentMethods: FlatPaymentMethod[] = [];

  /** Lists the saved Freedompay cards, for one store when its id is given (absent or null: none). */
  async refreshFreedompayPaymentMethods(
    storeId?: number | string | null,
  ): Promise<FlatPaymentMethod[]> {
    const body = storeId === undefined || storeId === null ? {} : { storeId };
    const reply = await this.http.post<FlatPaymentMethod[]>(
      getServerUrl() + '/freedompay/listPaymentMethods',
      body,
    );
    this.paymentMethods = reply;
    return reply;
  }

  getAllFreedompayPaymentMethods(): FlatPaymentMethod[] {
    return this.paymentMethods;
  }
}
