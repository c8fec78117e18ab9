import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { FlatPaymentMethod } from './payment-method.model';

/** The customer's saved Judopay cards. */
@Injectable({ providedIn: 'root' })
export class JudopayService {
  private readonly http = inject(HttpService);
  private paymentMethods: FlatPaymentMethod[] = [];

  /** Lists the saved Judopay cards and keeps the reply as it is. */
  async refreshJudopayPaymentMethods(): Promise<FlatPaymentMethod[]> {
    const reply = await this.http.get<FlatPaymentMethod[]>(
      getServerUrl() + '/judopay/listPaymentMethods',
    );
    this.paymentMethods = reply;
    return reply;
  }

  getAllJudopayPaymentMethods(): FlatPaymentMethod[] {
    return this.paymentMethods;
  }
}
