import { inject, Injectable } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import { Clock } from '../platform/clock/clock.port';
import { getServerUrl } from '../shell/build-constants';
import { GlobalsService } from '../shell/globals.service';
import { HttpService } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { applyWorkFlags, switchTenderTimeString } from './card.rules';
import { changeThenRefresh, CustomerScope } from './customer-scope';
import type {
  CardCreatedReply,
  CardDeletedReply,
  LinkedSwitchTender,
  SelectedSwitchIssuer,
  SetupIntentReply,
  StripePaymentMethod,
  SwitchAuthenticateDetails,
  SwitchAuthenticateReply,
  SwitchIssuer,
  SwitchWalletsReply,
} from './payment-method.model';

/** The customer's Stripe payment methods and the switch-account issuers of their building. */
@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly http = inject(HttpService);
  private readonly clock = inject(Clock);
  private readonly globals = inject(GlobalsService);
  private paymentMethods: StripePaymentMethod[] = [];
  private switchIssuers: SwitchIssuer[] = [];
  private selectedSwitchIssuer: SelectedSwitchIssuer = {};
  private readonly scope = new CustomerScope(inject(LocalStorageService), () => {
    this.paymentMethods = [];
    this.switchIssuers = [];
    this.selectedSwitchIssuer = {};
  });

  /**
   * Lists the saved Stripe methods (offline copy allowed) and keeps them as a new list. A reply
   * that is not a list (offline with no copy) fails and keeps the previous list.
   */
  async refreshPaymentMethods(): Promise<StripePaymentMethod[]> {
    const reply = await this.scope.list<StripePaymentMethod>(() =>
      this.http.get(this.url('/card/listPaymentMethods'), true),
    );
    this.paymentMethods = applyWorkFlags([...reply]);
    return this.paymentMethods;
  }

  getAllPaymentMethods(): StripePaymentMethod[] {
    this.scope.check();
    return this.paymentMethods;
  }

  hasPaymentMethods(): boolean {
    return this.getAllPaymentMethods().length > 0;
  }

  /** The held method of that id, compared as text. */
  getPaymentMethod(id: unknown): StripePaymentMethod | undefined {
    return this.getAllPaymentMethods().find((method) => sameId(method.id, id));
  }

  /** A Stripe set-up intent for a new card; a reply without `success` fails with the reply. */
  async createSetupIntent(): Promise<SetupIntentReply> {
    const reply = await this.http.get<SetupIntentReply>(this.url('/card/createSetupIntent'));
    if (reply?.success !== true) throw reply;
    return reply;
  }

  /** Registers a confirmed Stripe method, then refreshes the list. */
  setupPaymentMethod(paymentMethodId: string, corporate: number): Promise<CardCreatedReply> {
    return changeThenRefresh(
      this.http.post<CardCreatedReply>(this.url('/card/setupPaymentMethod'), {
        paymentMethodId,
        corporate,
      }),
      () => this.refreshPaymentMethods(),
    );
  }

  /** Deletes a saved method, then refreshes the list (also when the reply says not deleted). */
  deletePaymentMethod(paymentMethodId: string | number): Promise<CardDeletedReply> {
    return changeThenRefresh(
      this.http.post<CardDeletedReply>(this.url('/card/deletePaymentMethod'), {
        paymentMethodId,
      }),
      () => this.refreshPaymentMethods(),
    );
  }

  /** Keeps the switch-account issuers relevant to the customer's building. */
  async switchAllAccountDetails(): Promise<SwitchIssuer[]> {
    this.switchIssuers = await this.scope.list<SwitchIssuer>(() =>
      this.http.get(this.url('/building/listRelevantSwitchAccounts')),
    );
    return this.switchIssuers;
  }

  getRelevantSwitchAccounts(): SwitchIssuer[] {
    this.scope.check();
    return this.switchIssuers;
  }

  /** Keeps the issuer the wallet page chose, for the link screen; answers it. */
  setSelectedSwitchIssuer<T extends SelectedSwitchIssuer>(issuer: T): T {
    this.scope.check();
    this.selectedSwitchIssuer = issuer;
    return issuer;
  }

  getSelectedSwitchIssuer(): SelectedSwitchIssuer {
    this.scope.check();
    return this.selectedSwitchIssuer;
  }

  /**
   * Links a switch account. `token` and `accountNumber` travel as empty texts when not given;
   * the issuer, e-mail, user name and password only when given.
   */
  switchAuthenticateDetails(details: SwitchAuthenticateDetails): Promise<SwitchAuthenticateReply> {
    const body: Record<string, unknown> = {};
    for (const field of ['issuer', 'email', 'username', 'password'] as const) {
      if (details[field] !== undefined) body[field] = details[field];
    }
    body['token'] = details.token ?? '';
    body['accountNumber'] = details.accountNumber ?? '';
    return this.http.post(this.url('/customer/authenticateSwitchAccount'), body);
  }

  /** The balances of the linked switch account; nothing is kept. */
  getSwitchWallets(locationLevel = false): Promise<SwitchWalletsReply> {
    return this.http.post(this.url('/customer/getSwitchWallets'), { locationLevel });
  }

  /** The opening hours of a tender on the weekday of `date` (today when none). */
  generateSwitchTenderTimeString(
    tender: LinkedSwitchTender | null | undefined,
    date?: Date | null,
  ): string {
    return switchTenderTimeString(
      tender,
      date ?? new Date(this.clock.now()),
      this.globals.twelveHourClock(),
    );
  }

  private url(path: string): string {
    return getServerUrl() + path;
  }
}
