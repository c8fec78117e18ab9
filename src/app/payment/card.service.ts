import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { applyWorkFlags } from './card.rules';
import type { StripePaymentMethod, SwitchIssuer } from './payment-method.model';

/** The customer's Stripe payment methods and the switch-account issuers of their building. */
@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly http = inject(HttpService);
  private paymentMethods: StripePaymentMethod[] = [];
  private switchIssuers: SwitchIssuer[] = [];

  /**
   * Lists the saved Stripe methods (offline copy allowed) and keeps them as a new list. A reply
   * that is not a list (offline with no copy) fails and keeps the previous list.
   */
  async refreshPaymentMethods(): Promise<StripePaymentMethod[]> {
    const reply = await this.http.get<unknown>(getServerUrl() + '/card/listPaymentMethods', true);
    if (!Array.isArray(reply)) throw reply;
    this.paymentMethods = applyWorkFlags([...reply] as StripePaymentMethod[]);
    return this.paymentMethods;
  }

  getAllPaymentMethods(): StripePaymentMethod[] {
    return this.paymentMethods;
  }

  /** Keeps the switch-account issuers relevant to the customer's building. */
  async switchAllAccountDetails(): Promise<SwitchIssuer[]> {
    const reply = await this.http.get<SwitchIssuer[]>(
      getServerUrl() + '/building/listRelevantSwitchAccounts',
    );
    this.switchIssuers = reply;
    return reply;
  }

  getRelevantSwitchAccounts(): SwitchIssuer[] {
    return this.switchIssuers;
  }
}
