import { inject, Injectable, OnDestroy } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { HealthDataService } from '../account/health-data.service';
import { authenticateCardPayment, tradeOfPayment } from '../checkout/native-wallet-payment';
import {
  placementOutcome,
  rejectionText,
  switchWalletsMapOf,
} from '../checkout/order-placement.rules';
import { OrderService } from '../checkout/order.service';
import { PaymentMethodSheet } from '../checkout/payment-method-sheet.state';
import { LatestOrderService } from '../latestOrder/latest-order.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { StripeClient } from '../platform/stripe-client/stripe-client.port';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { CartService } from '../store/cart.service';
import { ScanBasketPricing, ScanPricingContext } from './scan-basket-pricing.state';
import { ScanPaymentToken, scanOrderArguments } from './scan-payment.rules';
import { ScanScreen } from './scan-screen.state';

const ignore = () => undefined;

/** The analytics titles of a scan-and-go order. */
export const SCAN_ACTIONS = {
  attempt: 'Purchase Attempt type Scan & Go',
  attemptError: 'Purchase Attempt type Scan & Go error',
  successful: 'Purchase Attempt type Scan & Go successful',
  refused: 'Scan & Go Purchase failure',
  failed: 'Scan & Go Purchase error',
  authenticationFailed: 'Scan & Go Authentication failure',
} as const;

/**
 * Placing the scanned basket as an order of type 3, for one visit: the submission with the
 * payment's token, what its answer asks for (the tracking screen, the queued message of an
 * order parked offline, the bank's check of a card, the refusal) and the basket emptied once
 * the order stands. `paying` of the screen stays on, with the spinner, until the answer has
 * been dealt with, the bank's check included.
 */
@Injectable()
export class ScanOrder implements OnDestroy {
  private readonly screen = inject(ScanScreen);
  private readonly pricing = inject(ScanBasketPricing);
  private readonly context = inject(ScanPricingContext);
  private readonly sheet = inject(PaymentMethodSheet);
  private readonly orders = inject(OrderService);
  private readonly carts = inject(CartService);
  private readonly latestOrders = inject(LatestOrderService);
  private readonly health = inject(HealthDataService);
  private readonly customers = inject(CustomerService);
  private readonly walletPay = inject(WalletPay);
  private readonly stripe = inject(StripeClient);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly owner = new AbortController();

  /** `submitScanOrder`: sends the order with the payment and deals with the answer. */
  async submitScanOrder(payment: ScanPaymentToken): Promise<void> {
    this.screen.paying.set(true);
    this.screen.screenLoaded.set(false);
    let answer;
    try {
      answer = await this.orders.addOrder(...scanOrderArguments(this.orderInput(payment.token)));
    } catch (error) {
      this.submissionFailed(error);
      return;
    }
    const outcome = placementOutcome(answer, this.sheet.provider() === 'STRIPE');
    switch (outcome.kind) {
      case 'placed':
        this.payingDone();
        this.placed(payment);
        this.latestOrders.setLatestOrder(outcome.trade);
        this.nav.go('app.latest-order', { orderId: outcome.trade.id }).catch(ignore);
        return;
      case 'parked':
        // Nothing was charged or accepted yet: the customer is told the order waits for the network.
        this.payingDone();
        this.placed(payment);
        this.dialogs
          .alert({
            title: capitalizeFirstLetter(this.t('ORDER_QUEUED')),
            message: this.t('ORDER_QUEUED_OFFLINE'),
          })
          .then(() => this.nav.go('app.before-home'))
          .catch(ignore);
        return;
      case 'authenticate':
        // The pay buttons stay held until the bank has answered.
        await this.authenticateCard(outcome.clientSecret);
        this.payingDone();
        return;
      case 'ignored':
        this.payingDone();
        return;
      case 'refused':
        this.payingDone();
        this.alert(capitalizeFirstLetter(this.t('ORDER_UNSUCCESSFUL')), outcome.message);
        this.actions
          .recordAction(SCAN_ACTIONS.refused, { message: outcome.message }, true, true)
          .catch(ignore);
    }
  }

  ngOnDestroy(): void {
    this.owner.abort();
  }

  private orderInput(token: string) {
    const split = this.pricing.split;
    const allowance = split.selectedAllowance();
    return {
      storeId: this.carts.getStoreId() ?? this.screen.scanStoreId() ?? -1,
      cart: this.carts.getCart(),
      orderStyle: this.screen.orderStyle(),
      token,
      customerCredit: split.customerCreditUsedAmount(),
      allowanceId: allowance ? allowance.allowanceId : null,
      allowanceUsed: split.companyAllowanceUsedAmount(),
      requireCutlery: this.context.requireCutlery(),
      couponId: this.pricing.coupon.lastCouponUsed(),
      useSwitchWallet: split.usingSwitchCredit(),
      switchWalletTenderIds: split.tenderIdsInUse(),
      eposQRCode: this.screen.lastEposCode(),
      switchWalletsMap: switchWalletsMapOf(
        split.switchWalletsBasedOnCart(),
        split.ignoreMultipleSwitchCredit(),
        split.switchUnits(),
      ),
    };
  }

  /** The answer is dealt with: the basket view may show again. */
  private payingDone(): void {
    this.screen.paying.set(false);
    this.screen.screenLoaded.set(true);
  }

  /** The order stands (or waits offline): the wallet sheet closes, calories, the basket empties. */
  private placed(payment: ScanPaymentToken): void {
    if (payment.walletKind === 'apple') {
      this.walletPay.completeLastTransaction('success').catch(ignore);
    }
    this.actions.recordAction(SCAN_ACTIONS.successful, {}).catch(ignore);
    this.storeCalories();
    this.emptyBasket();
  }

  /** The cart cleared and priced empty; no credit or allowance carried to the next basket. */
  private emptyBasket(): void {
    this.carts.clearCart();
    this.pricing.refreshPrices();
    const split = this.pricing.split;
    split.useCredit.set(false);
    split.customerCredit.set(0);
    split.customerCreditUsedAmount.set(0);
    split.clearAllowances();
  }

  private storeCalories(): void {
    if (!this.customers.load()?.['appleHealthOptIn']) return;
    this.health.storeAppleHealthCalorieData(this.pricing.cartCalories() || 0).catch(ignore);
  }

  /** A failed submission: its text; the basket stays as it is, not priced again. */
  private submissionFailed(error: unknown): void {
    this.payingDone();
    const text = rejectionText(error);
    this.alert(
      capitalizeFirstLetter(this.t('ORDER_UNSUCCESSFUL')),
      this.t('THERE_WAS_AN_ERROR_PROCESSING_YOUR_ORDER') + this.t('FULL_STOP') + text,
    );
    this.actions.recordAction(SCAN_ACTIONS.failed, { error: text }, true, true).catch(ignore);
  }

  /** `authenticateCardPayment`: the bank's check, then the order found by its payment. */
  private async authenticateCard(clientSecret: string): Promise<void> {
    const result = await authenticateCardPayment(
      this.stripe,
      this.sheet.publishableKey(),
      this.screen.store()?.['stripeAccountId'],
      clientSecret,
    );
    if (this.owner.signal.aborted) return;
    if ('failed' in result) {
      const message = result.failed || this.t('PAYMENT_AUTHENTICATION_FAILED');
      this.alert(capitalizeFirstLetter(this.t('ERROR')), message);
      this.actions.recordAction(SCAN_ACTIONS.authenticationFailed, { message }, true).catch(ignore);
      return;
    }
    const paymentIntentId = result.paymentIntentId;
    this.actions.recordAction(SCAN_ACTIONS.successful, { paymentIntentId }).catch(ignore);
    this.storeCalories();
    const trade = await tradeOfPayment(this.orders, paymentIntentId);
    this.emptyBasket();
    if (trade) this.latestOrders.setLatestOrder(trade);
    this.nav.go('app.latest-order', trade ? { orderId: trade.id } : {}).catch(ignore);
  }

  private alert(title: string, message: string): void {
    this.dialogs
      .alert({ title, message, button: this.t('OK'), signal: this.owner.signal })
      .catch(ignore);
  }

  private t(key: TranslationKey): string {
    return this.translation.instant(key);
  }
}
