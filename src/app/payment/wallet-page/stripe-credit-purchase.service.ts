/*
 * Buys credit through Stripe in up to three stages: a phone wallet's sheet, the backend charge and
 * the bank's authentication. `buy` picks the route: Apple Pay and Google Pay first get a token
 * through `fromWallet`, while a saved card goes straight to `charge`. The charge's answer decides
 * whether credit is added at once, after `authenticate`, or not at all. Each stage handles its own
 * failure and ends the run there, so credit is added only after a paid outcome or a successful
 * authentication. The service keeps no purchase state: amount and page travel as arguments.
 */
import { inject, Injectable } from '@angular/core';
import type { BuyCreditResult } from '../../account/customer.model';
import { CustomerService } from '../../account/customer.service';
import { StripeClient, StripePaymentResult } from '../../platform/stripe-client/stripe-client.port';
import { WalletPay } from '../../platform/wallet-pay/wallet-pay.port';
import { ActionService } from '../../shell/action.service';
import { CurrencyService } from '../../shell/currency.service';
import { RootState } from '../../shell/root-state.service';
import { TranslationService } from '../../shell/translation.service';
import {
  cardPurchaseToken,
  creditApplePayRequest,
  googlePayAmountText,
  majorAmount,
  purchaseOutcome,
  walletCurrencyCode,
} from '../credit-purchase.rules';
import { failureText, PaymentAlertService } from '../payment-alerts.service';
import type { CreditPurchaseFlow } from './wallet-page.model';
import type { WalletPageState } from './wallet-page.state';

/**
 * Swallows the rejection of a call nobody awaits, which would otherwise surface as an unhandled
 * promise rejection.
 */
const ignore = () => undefined;

/**
 * A credit purchase at Stripe: the phone's Apple Pay sheet or Google Pay request for a wallet
 * choice, then the charge of the backend (`paymentProvider` 0), the bank's authentication of a
 * payment that asks for it, and the credit. What the wallets hand back goes to the backend only.
 */
@Injectable({ providedIn: 'root' })
export class StripeCreditPurchase implements CreditPurchaseFlow {
  private readonly customers = inject(CustomerService);
  private readonly walletPay = inject(WalletPay);
  private readonly stripe = inject(StripeClient);
  private readonly actions = inject(ActionService);
  private readonly currency = inject(CurrencyService);
  private readonly root = inject(RootState);
  private readonly alerts = inject(PaymentAlertService);
  private readonly translation = inject(TranslationService);

  /**
   * Resolves when the run has ended, whether or not credit was bought: a refused sheet, a failed
   * charge and a failed authentication are dealt with inside and not reported to the caller.
   */
  async buy(
    choice: string | number | undefined,
    amount: number,
    page: WalletPageState,
  ): Promise<void> {
    const store = page.store();
    // The converted amount is only for the wallet sheets. The charge and the added credit both use
    // the unconverted `amount`, so the two must not be swapped.
    const major = majorAmount(
      amount,
      page.currencyCode(),
      this.currency.getLowestDenominationRatios(),
    );
    const currencyCode = walletCurrencyCode(store);
    if (choice === 'applePay') {
      const request = creditApplePayRequest(
        major,
        currencyCode,
        this.translation.instant('CREDIT'),
        this.root.partnerName() ?? '',
        this.root.splashScreenPartnerName() ?? '',
      );
      // Wrapped in a function so that the sheet opens inside the `try` of `fromWallet`, which then
      // catches a synchronous throw as well as a rejection.
      const sheet = () => this.walletPay.makePaymentRequest(request).then((r) => r.paymentMethod);
      return this.fromWallet('applePay', sheet, amount, page);
    }
    if (choice === 'googlePay') {
      const sheet = () => this.walletPay.requestPayment(googlePayAmountText(major), currencyCode);
      return this.fromWallet('googlePay', sheet, amount, page);
    }
    // Any other choice, `undefined` included, is handed to `cardPurchaseToken`. The null kind
    // tells `charge` that there is no wallet sheet to complete.
    return this.charge(cardPurchaseToken(choice), null, amount, page);
  }

  /**
   * A phone wallet's sheet, then the charge of what it hands back. A refused or cancelled sheet
   * is recorded only. The record names the wallet, never the token.
   */
  private async fromWallet(
    wallet: 'applePay' | 'googlePay',
    sheet: () => Promise<string>,
    amount: number,
    page: WalletPageState,
  ): Promise<void> {
    let token: string;
    try {
      // Only the sheet is inside this `try`. The charge runs after it, so a payment error is never
      // recorded as a refused sheet.
      token = await sheet();
    } catch (error) {
      this.actions.recordAction('Buy credit attempt failure', { error: failureText(error) }, true);
      return;
    }
    this.actions.recordAction('Buy credit attempt authentication pass', { token: wallet }, true);
    return this.charge(token, wallet === 'applePay' ? 'apple' : 'google', amount, page);
  }

  /**
   * Charges the token and acts on the answer. `kind` has one use here: telling whether an Apple
   * Pay sheet must be told of the success.
   */
  private async charge(
    token: string,
    kind: 'apple' | 'google' | null,
    amount: number,
    page: WalletPageState,
  ): Promise<void> {
    await page.showSpinner();
    let answer: BuyCreditResult;
    try {
      answer = await this.customers.buyCredit(token, amount);
    } catch (error) {
      // The spinner is hidden on both ways out of the request, before an alert or the bank's
      // authentication comes up.
      await page.hideSpinner();
      this.actions.recordAction('Buy credit payment error', { error }, true, true);
      return page.alertError(error, 'PLEASE_TRY_AGAIN');
    }
    await page.hideSpinner();
    switch (purchaseOutcome(answer)) {
      case 'paid':
        // Not awaited, and its failure is ignored: the charge is already paid, so trouble with
        // closing the sheet must not keep the credit from being added.
        if (kind === 'apple') this.walletPay.completeLastTransaction('success').catch(ignore);
        this.actions.recordAction('Buy credit payment success');
        return page.addPurchasedCredit(amount);
      case 'authenticate':
        this.actions.recordAction('Buy credit payment requires action');
        return this.authenticate(
          String(answer['payment_intent_client_secret'] ?? ''),
          amount,
          page,
        );
      // Every outcome other than the two above ends here with an alert and no credit.
      default:
        this.actions.recordAction('Buy credit payment failure', { data: answer?.message }, true);
        return page.alertError(answer, 'PLEASE_TRY_AGAIN');
    }
  }

  /** The bank's authentication of the charge, through Stripe with the page's key. */
  private async authenticate(secret: string, amount: number, page: WalletPageState): Promise<void> {
    this.actions.recordAction('Buy credit handle authentication');
    let result: StripePaymentResult;
    try {
      // Creating the session and running the authentication share one `try`, so a failure of
      // either ends in the same general alert.
      const session = await this.stripe.create({ publishableKey: page.publishableKey() });
      result = await session.handleCardPayment(secret);
    } catch (error) {
      this.actions.recordAction(
        'Buy credit authentication error',
        { message: failureText(error) },
        true,
        true,
      );
      return this.alertAuthentication(undefined);
    }
    // A resolved promise is not yet a success: the result can carry an `error` instead of a
    // payment intent, so this check must come before `paymentIntent` is read.
    if ('error' in result) {
      this.actions.recordAction(
        'Buy credit authentication failure',
        { message: result.error.message },
        true,
      );
      return this.alertAuthentication(result.error.message);
    }
    this.actions.recordAction('Buy credit authentication success', {
      paymentIntentId: result.paymentIntent.id,
    });
    // The charge is not sent again after the authentication; the amount from the start of the run
    // is added.
    return page.addPurchasedCredit(amount);
  }

  private alertAuthentication(message: string | undefined): Promise<void> {
    // With `||`, an empty message falls back to the translated text just as a missing one does.
    return this.alerts.show(
      { text: 'Error' },
      message || this.translation.instant('PAYMENT_AUTHENTICATION_FAILED'),
    );
  }
}
