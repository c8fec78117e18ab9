import { inject, Injectable } from '@angular/core';
import type { CreditRenewal, CreditRenewalStatus } from '../account/customer.model';
import { sameId } from '../catalogue/ids.rules';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { creditRenewalBody, creditRenewalOf } from './credit-renewal.rules';
import { changeThenRefresh, CustomerScope, KeptAnswer } from './customer-scope';
import type {
  CardDeletedReply,
  FlatPaymentMethod,
  PaymentCountryInformation,
  PreAuthReferenceReply,
  SuccessReply,
} from './payment-method.model';

/** The customer's saved Judopay cards and the Judopay calls of the add-card and wallet screens. */
@Injectable({ providedIn: 'root' })
export class JudopayService {
  private readonly http = inject(HttpService);
  private paymentMethods: FlatPaymentMethod[] = [];
  private readonly countryInformation = new KeptAnswer<PaymentCountryInformation>();
  private readonly scope = new CustomerScope(inject(LocalStorageService), () => {
    this.paymentMethods = [];
  });

  /** The billing form's lists (offline copy allowed), fetched until a present answer is kept. */
  retrieveCountryInformation(): Promise<PaymentCountryInformation> {
    return this.countryInformation.get(() =>
      this.http.get(this.url('/judopay/getCountryInformation'), true),
    );
  }

  /** The pre-authorisation reference for adding a card; the record is sent as it stands. */
  getPreAuthReferenceString(payConfig: object): Promise<PreAuthReferenceReply> {
    return this.http.post(this.url('/judopay/getPreAuthReferenceToAddCard'), payConfig);
  }

  /** The pre-authorisation reference of a hosted Apple Pay payment. */
  getPreAuthReferenceStringApplePay(payConfig: object): Promise<PreAuthReferenceReply> {
    return this.http.post(this.url('/judopay/getPreAuthReferenceToApplePay'), payConfig);
  }

  /** Hands Judopay's pre-authorisation result, with the billing contact, to the backend. */
  saveCard(card: object): Promise<SuccessReply> {
    return this.http.post(this.url('/judopay/saveCardDetails'), card);
  }

  /** Lists the saved Judopay cards and keeps the reply as it is. */
  async refreshJudopayPaymentMethods(): Promise<FlatPaymentMethod[]> {
    this.paymentMethods = await this.scope.list<FlatPaymentMethod>(() =>
      this.http.get(this.url('/judopay/listPaymentMethods')),
    );
    return this.paymentMethods;
  }

  getAllJudopayPaymentMethods(): FlatPaymentMethod[] {
    this.scope.check();
    return this.paymentMethods;
  }

  getJudopayPaymentMethod(id: unknown): FlatPaymentMethod | undefined {
    return this.getAllJudopayPaymentMethods().find((method) => sameId(method.id, id));
  }

  deleteJudopayPaymentMethod(paymentMethodId: string | number): Promise<CardDeletedReply> {
    return changeThenRefresh(
      this.http.post<CardDeletedReply>(this.url('/judopay/deletePaymentMethod'), {
        paymentMethodId,
      }),
      () => this.refreshJudopayPaymentMethods(),
    );
  }

  async getJudopayCreditRenewal(): Promise<CreditRenewal> {
    return creditRenewalOf(
      await this.http.get<CreditRenewalStatus>(this.url('/judopay/creditRenewalStatus')),
    );
  }

  updateCreditRenewalWithJudopay(renewal: CreditRenewal): Promise<unknown> {
    return this.http.post(this.url('/judopay/updateCreditRenewal'), creditRenewalBody(renewal));
  }

  private url(path: string): string {
    return getServerUrl() + path;
  }
}
