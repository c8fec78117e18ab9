/*
 * Sends the Freedompay requests to the backend and keeps the last fetched card list in memory.
 * Screens load the list with a refresh and can then read it synchronously, as a whole or by id.
 * Reads pass through the customer scope first, which has the means to empty the list. Deleting a
 * card ends in another refresh, so the kept list follows the backend.
 */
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
  FreedompayCredentialsReply,
  FreedompayIFrameReply,
  FreedompaySaveCard,
  PaymentCountryInformation,
  SuccessReply,
} from './payment-method.model';

type StoreId = number | string | null | undefined;

/** A body with the store id when one is given (absent or null: none), else an empty record. */
const storeBody = (storeId: StoreId) =>
  storeId === undefined || storeId === null ? {} : { storeId };

/** The customer's saved Freedompay cards and the Freedompay hosted-form calls. */
@Injectable({ providedIn: 'root' })
export class FreedompayService {
  private readonly http = inject(HttpService);
  private paymentMethods: FlatPaymentMethod[] = [];
  private readonly countryInformation = new KeptAnswer<PaymentCountryInformation>();
  /**
   * The callback is how the scope empties the list; the field is private, so a new per-customer
   * field here needs its reset in this callback too.
   */
  private readonly scope = new CustomerScope(inject(LocalStorageService), () => {
    this.paymentMethods = [];
  });

  retrieveCountryInformation(): Promise<PaymentCountryInformation> {
    // The request is passed as a function, so the keeper decides when it is sent, not this call.
    return this.countryInformation.get(() =>
      this.http.get(this.url('/freedompay/getCountryInformation'), true),
    );
  }

  /** A hosted card-form session for the card-form configuration. */
  getIFrameContent(config: object): Promise<FreedompayIFrameReply> {
    return this.http.post(this.url('/freedompay/loadIFrameContent'), config);
  }

  getApplePayIFrameContent(config: object): Promise<FreedompayIFrameReply> {
    return this.http.post(this.url('/freedompay/loadApplePayIFrameContent'), config);
  }

  getGooglePayIFrameContent(config: object): Promise<FreedompayIFrameReply> {
    return this.http.post(this.url('/freedompay/loadGooglePayIFrameContent'), config);
  }

  saveCard(card: FreedompaySaveCard): Promise<SuccessReply> {
    return this.http.post(this.url('/freedompay/saveCardDetails'), card);
  }

  /** Lists the saved Freedompay cards, for one store when its id is given. */
  async refreshFreedompayPaymentMethods(storeId?: StoreId): Promise<FlatPaymentMethod[]> {
    // The field is assigned only after the answer has arrived. If the call rejects, the assignment
    // is not reached and the error goes to the caller.
    this.paymentMethods = await this.scope.list<FlatPaymentMethod>(() =>
      this.http.post(this.url('/freedompay/listPaymentMethods'), storeBody(storeId)),
    );
    return this.paymentMethods;
  }

  getAllFreedompayPaymentMethods(): FlatPaymentMethod[] {
    // Must run before the return: the check may swap the field for an empty list, and the return
    // has to read the field after that.
    this.scope.check();
    return this.paymentMethods;
  }

  getFreedompayPaymentMethod(id: unknown): FlatPaymentMethod | undefined {
    // Goes through the getter rather than the field, so that the scope check also covers a lookup
    // by id. The result is undefined when no card matches.
    return this.getAllFreedompayPaymentMethods().find((method) => sameId(method.id, id));
  }

  /** Deletes a saved card, then refreshes the list without a store id. */
  deleteFreedompayPaymentMethod(paymentMethodId: string | number): Promise<CardDeletedReply> {
    // The delete request starts at once, as an argument, while the refresh is passed as a function
    // to be run later. A list fetched for one store before is replaced by the one for an empty
    // body.
    return changeThenRefresh(
      this.http.post<CardDeletedReply>(this.url('/freedompay/deletePaymentMethod'), {
        paymentMethodId,
      }),
      () => this.refreshFreedompayPaymentMethods(),
    );
  }

  async getFreedompayCreditRenewal(): Promise<CreditRenewal> {
    return creditRenewalOf(
      await this.http.get<CreditRenewalStatus>(this.url('/freedompay/creditRenewalStatus')),
    );
  }

  updateCreditRenewalWithFreedompay(renewal: CreditRenewal): Promise<unknown> {
    return this.http.post(this.url('/freedompay/updateCreditRenewal'), creditRenewalBody(renewal));
  }

  /** The Freedompay settings, for one store when its id is given. */
  getFreedompayCredentials(storeId?: StoreId): Promise<FreedompayCredentialsReply> {
    // A store id of 0 or an empty text is still sent, because storeBody leaves out only undefined
    // and null.
    return this.http.post(this.url('/freedompay/fetchFreedompayCredentials'), storeBody(storeId));
  }

  private url(path: string): string {
    // The server address is asked for at each request instead of being kept in a field.
    return getServerUrl() + path;
  }
}
