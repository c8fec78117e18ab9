import { effect, inject, Injectable, Injector, OnDestroy } from '@angular/core';
import { HostedHandBack, HostedWalletPayFlow } from '../payment/hosted-wallet-pay.flow';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CheckoutScreen } from './checkout-screen.state';
import { CollectionTimeRule } from './collection-time-rule.state';
import { OrderPlacement } from './order-placement.state';
import type { PaymentToken } from './order-placement.rules';
import { PaymentMethodSheet } from './payment-method-sheet.state';
import { QuoteRefresh } from './quote-refresh.state';

/** The providers whose Apple Pay and Google Pay run in hosted pages. */
type HostedProvider = 'FREEDOMPAY' | 'JUDOPAY';

/** Whether a pay choice of the provider goes through a hosted page. */
export function isHostedChoice(
  choice: string,
  provider: string | undefined,
  native: { applePay: boolean; googlePay: boolean },
): provider is HostedProvider {
  if (provider === 'JUDOPAY') return choice === 'apple';
  if (provider !== 'FREEDOMPAY') return false;
  return (choice === 'apple' && !native.applePay) || (choice === 'google' && !native.googlePay);
}

/** The token a hosted page's result submits the order with. */
export function hostedPaymentToken(handBack: HostedHandBack): PaymentToken {
  return handBack.provider === 'judopay'
    ? { token: 'externalPaymentUncaptured', chargeId: handBack.receiptId, walletKind: null }
    : { token: handBack.token, chargeId: null, walletKind: null };
}

/**
 * Checkout's hosted Apple Pay and Google Pay (provided with the visit): the flow set up at
 * entry for the building's provider, started from the pay buttons once checkout's own checks
 * pass (the pay buttons stay usable while the page is open), and the page's result submitted
 * as the order's payment for what is left to pay.
 */
@Injectable()
export class HostedCheckoutPay implements OnDestroy {
  readonly flow = inject(HostedWalletPayFlow);
  private readonly screen = inject(CheckoutScreen);
  private readonly split = inject(AllowanceCreditSplit);
  private readonly quote = inject(QuoteRefresh);
  private readonly time = inject(CollectionTimeRule);
  private readonly sheet = inject(PaymentMethodSheet);
  private readonly placement = inject(OrderPlacement);
  private readonly injector = inject(Injector);

  /** The visit's entry, once the screen knows its store: the flow's set-up for the provider. */
  start(): void {
    const provider = this.sheet.provider();
    if (provider !== 'FREEDOMPAY' && provider !== 'JUDOPAY') return;
    effect(
      () =>
        this.screen.hostedWalletLoading.set(
          this.flow.freedompayInterimLoading() || this.flow.judopayInterimLoading(),
        ),
      { injector: this.injector },
    );
    this.placement.hostedPay = (choice) => this.pay(choice);
    void this.flow.start(
      {
        use: 'order',
        amount: () =>
          this.quote.readyToPay() && !this.quote.summary().estimate
            ? this.split.amountLeft().amount
            : null,
        currency: () => this.screen.currency() || null,
        storeId: () => this.screen.storeId(),
        // The checks run before the page opens; the buttons are not held while it is open.
        mayStart: async () => {
          const passed = await this.placement.checkBeforePaying();
          if (passed) this.placement.paymentAbandoned();
          return passed;
        },
        handBack: (handBack) => void this.submit(handBack),
      },
      provider,
    );
  }

  /** A pay button's choice through the hosted page; false when the choice is not a hosted one. */
  pay(choice: string): boolean {
    const provider = this.sheet.provider();
    if (!isHostedChoice(choice, provider, this.placement.nativeFreedompay())) return false;
    if (provider === 'JUDOPAY') this.flow.initializeJudopayApplePay();
    else if (choice === 'apple') this.flow.initializeFreedompayApplePay();
    else this.flow.initializeFreedompayGooglePay();
    return true;
  }

  /** The visit ends: the run's listener stops and its page closes. */
  ngOnDestroy(): void {
    this.flow.end();
  }

  /** The page's result: the time moved on if it has become too early, then the order. */
  private async submit(handBack: HostedHandBack): Promise<void> {
    if (this.screen.sendingOrder()) return;
    this.time.placementTimeCheck();
    await this.placement.submitOrder(hostedPaymentToken(handBack), 0);
  }
}
