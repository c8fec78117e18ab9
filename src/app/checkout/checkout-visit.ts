import { createEnvironmentInjector, EnvironmentInjector, Provider } from '@angular/core';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CheckoutScreen } from './checkout-screen.state';
import { CollectionPointPicker } from './collection-point-picker.state';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';
import { HostedWalletPayFlow } from '../payment/hosted-wallet-pay.flow';
import { HostedCheckoutPay } from './hosted-checkout-pay.state';
import { HospitalityDetailsForm } from './hospitality-details.state';
import { OrderPlacement } from './order-placement.state';
import { PaymentMethodSheet } from './payment-method-sheet.state';
import { QuoteRefresh } from './quote-refresh.state';

/**
 * Everything one visit of the checkout holds; made on entry, ended when the screen is left.
 * The issues that add the checkout's collection points, delivery address, details dialogs and
 * hosted wallet payments add their holders here.
 */
export const CHECKOUT_VISIT_PROVIDERS: Provider[] = [
  CollectionTimeRule,
  CollectionPointPicker,
  CouponCheck,
  AllowanceCreditSplit,
  QuoteRefresh,
  PaymentMethodSheet,
  HospitalityDetailsForm,
  CheckoutScreen,
  OrderPlacement,
  HostedWalletPayFlow,
  HostedCheckoutPay,
];

/** One visit of the checkout, as the screen reads it. */
export class CheckoutVisit {
  readonly screen: CheckoutScreen;
  readonly placement: OrderPlacement;
  readonly hosted: HostedCheckoutPay;
  private ended = false;

  constructor(private readonly injector: EnvironmentInjector) {
    this.screen = injector.get(CheckoutScreen);
    this.placement = injector.get(OrderPlacement);
    this.hosted = injector.get(HostedCheckoutPay);
  }

  /** Ends the visit (once): late answers, timers, alerts, dialogs and the wallet button go. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.injector.destroy();
  }
}

export function startCheckoutVisit(parent: EnvironmentInjector): CheckoutVisit {
  return new CheckoutVisit(
    createEnvironmentInjector(CHECKOUT_VISIT_PROVIDERS, parent, 'checkout visit'),
  );
}
