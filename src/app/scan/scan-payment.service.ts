import { computed, inject, Injectable, OnDestroy } from '@angular/core';
import { nativeWalletPayment } from '../checkout/native-wallet-payment';
import {
  chargeAmount,
  choiceToken,
  dispatchRouteOf,
  purchaseAttemptToken,
  rejectionText,
} from '../checkout/order-placement.rules';
import { PaymentMethodSheet } from '../checkout/payment-method-sheet.state';
import { HostedHandBack, HostedWalletPayFlow } from '../payment/hosted-wallet-pay.flow';
import { walletPageOf } from '../payment/wallet-page/wallet-page.rules';
import { Clock } from '../platform/clock/clock.port';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { ActionService } from '../shell/action.service';
import { CurrencyService } from '../shell/currency.service';
import { HttpTransport } from '../shell/http-transport.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { StoreAlerts } from '../store/store-alerts.service';
import { ScanBasketPricing } from './scan-basket-pricing.state';
import { SCAN_ACTIONS, ScanOrder } from './scan-order.service';
import {
  hostedAttemptToken,
  PayAction,
  paymentRowCaption,
  scanFooter,
  scanHostedPayment,
  scanPaymentOf,
  ScanPaymentToken,
} from './scan-payment.rules';
import { ScanScreen } from './scan-screen.state';

const ignore = () => undefined;
const noop = () => undefined;
const SCAN_STATE = 'app.scan';

/**
 * Paying for the scanned basket, for one visit: the payment-method row and the footer's buttons,
 * the choice on the checkout's sheet, adding a card or credit, `pay(kind)` (native wallets, a
 * saved card, or nothing left to charge) and the hosted Apple Pay and Google Pay pages of the
 * building's provider, each handing its token to the visit's order.
 */
@Injectable()
export class ScanPayment implements OnDestroy {
  private readonly screen = inject(ScanScreen);
  private readonly pricing = inject(ScanBasketPricing);
  private readonly sheet = inject(PaymentMethodSheet);
  private readonly order = inject(ScanOrder);
  readonly flow = inject(HostedWalletPayFlow);
  private readonly root = inject(RootState);
  private readonly walletPay = inject(WalletPay);
  private readonly storeAlerts = inject(StoreAlerts);
  private readonly actions = inject(ActionService);
  private readonly translation = inject(TranslationService);
  private readonly nav = inject(NavigationService);
  private readonly currencies = inject(CurrencyService);
  private readonly transport = inject(HttpTransport);
  private readonly clock = inject(Clock);
  private readonly owner = new AbortController();

  /** The page scrolls to its top before a hosted page's result is sent. */
  scrollToTop: () => void = noop;

  /** The payment-method row of the basket's "PAYMENT" box, or null while it does not show. */
  readonly row = computed(() => {
    const split = this.pricing.split;
    return paymentRowCaption({
      amountToPay: split.amountLeft().amount,
      usingSwitchCredit: split.usingSwitchCredit(),
      switchIncliningBalance: split.switchIncliningBalance(),
      selectedPaymentType: this.sheet.selectedPaymentType(),
      selectedCard: this.sheet.selectedCard(),
    });
  });

  /** The payment footer, or null while it does not show. */
  readonly footer = computed(() => {
    const split = this.pricing.split;
    const screen = this.screen;
    const allowance = split.selectedAllowance();
    const native = this.nativeFreedompay();
    return scanFooter({
      cartLines: screen.cart().length,
      updatingPrice: this.pricing.updatingPrice(),
      scanning: screen.scanning(),
      viewCart: screen.viewCart(),
      keyboardOpen: screen.keyboardOpen(),
      isEpos: screen.isEpos(),
      pricesHidden: this.root.pricesHidden(),
      paying: screen.paying(),
      isOnLine: screen.isOnLine(),
      provider: this.sheet.provider(),
      paymentSetting: screen.store()?.['paymentSetting'],
      totalPrice: this.pricing.totalPrice(),
      allowance: allowance
        ? {
            name: allowance.allowanceName || null,
            percentageDiscount: Number(allowance.percentageDiscount) || 0,
            used: split.companyAllowanceUsedAmount(),
          }
        : null,
      creditUsed: split.customerCreditUsedAmount(),
      switchCreditUsed: split.switchCreditUsedAmount(),
      usingSwitchCredit: split.usingSwitchCredit(),
      switchIncliningBalance: split.switchIncliningBalance(),
      amountToPay: split.amountLeft().amount,
      amountAlreadyPaid: split.amountAlreadyPaid(),
      selectedPaymentType: this.sheet.selectedPaymentType(),
      selectedCard: this.sheet.selectedCard(),
      cardsSaved: this.sheet.cards().length,
      applePayPresent: this.sheet.applePayPresent(),
      googlePayPresent: this.sheet.googlePayPresent(),
      freedompayInterimLoading: this.flow.freedompayInterimLoading(),
      judopayInterimLoading: this.flow.judopayInterimLoading(),
      nativeFreedompay: native,
      googlePayFreedompayMerchantIdAvailable: this.flow.googlePayFreedompayMerchantIdAvailable(),
    });
  });

  constructor() {
    this.sheet.requote = () => this.pricing.refreshPrices();
    this.sheet.googlePayAction = () => void this.pay('google');
    // The split calls this once it has settled (100 ms after each split).
    this.pricing.split.placeGooglePayButton = () => this.sheet.placeGooglePayButton();
  }

  /**
   * The visit's entry, after the sheet's set-up: whether the device is online, and the hosted
   * wallet pages of a Freedompay or Judopay building.
   */
  start(): void {
    this.transport.isOnline().then((online) => {
      if (!this.ended()) this.screen.isOnLine.set(online);
    }, ignore);
    const provider = this.sheet.provider();
    if (provider !== 'FREEDOMPAY' && provider !== 'JUDOPAY') return;
    void this.flow.start(
      {
        use: 'order',
        amount: () =>
          this.pricing.updatingPrice() ? null : this.pricing.split.amountLeft().amount,
        currency: () => this.currencyCode(),
        storeId: () => this.screen.scanStoreId(),
        mayStart: () => this.mayStartHostedPage(),
        scrollToTop: () => this.scrollToTop(),
        handBack: (handBack) => void this.hostedResult(handBack),
      },
      provider,
    );
  }

  /** `showActionSheet`: the checkout's sheet; any choice but adding a card prices again. */
  showActionSheet(): Promise<void> {
    return this.sheet.showActionSheet();
  }

  /** `addCard`: the provider's add-card screen, which returns to this store's scan screen. */
  addCard(): void {
    this.sheet.addCard();
  }

  /** `goToAddCredit`: the wallet page of the building's provider. */
  goToAddCredit(): void {
    this.nav.go(walletPageOf(this.sheet.provider())).catch(ignore);
  }

  /** What a footer button does; a guest gets the sign-up question for any of them. */
  press(action: PayAction): void {
    if ('pay' in action) {
      void this.pay(action.pay);
    } else if (this.root.anonymousLogin()) {
      void this.storeAlerts.alertSignUpRequired(this.owner.signal, SCAN_STATE);
    } else if ('addCard' in action) {
      this.addCard();
    } else if ('start' in action) {
      this.startHostedPage(action.start);
    }
  }

  initializeFreedompayApplePay(): void {
    this.startHostedPage('freedompayApplePay');
  }

  initializeFreedompayGooglePay(): void {
    this.startHostedPage('freedompayGooglePay');
  }

  initializeJudopayApplePay(): void {
    if (this.flow.judopayApplePaySupported()) this.startHostedPage('judopayApplePay');
  }

  /** `pay(kind)`: "apple", "google", "none", or a saved payment method's id. */
  async pay(kind: string): Promise<void> {
    if (this.screen.paying()) return;
    if (this.root.anonymousLogin()) {
      await this.storeAlerts.alertSignUpRequired(this.owner.signal, SCAN_STATE);
      return;
    }
    this.actions.recordAction(SCAN_ACTIONS.attempt, { token: purchaseAttemptToken(kind) });
    this.screen.screenLoaded.set(false);
    this.screen.paying.set(true);
    const route = dispatchRouteOf(kind, this.sheet.provider(), {
      ...this.nativeFreedompay(),
      googlePayMerchantId: this.flow.googlePayFreedompayMerchantIdAvailable(),
    });
    let payment: ScanPaymentToken;
    try {
      const wallet = await nativeWalletPayment(this.walletPay, route, {
        amount: chargeAmount(this.pricing.split.amountLeft().amount, this.minorUnits()),
        currencyCode: this.currencyCode(),
        totalLabel: this.translation.instant('TOTAL'),
        partnerName: this.root.partnerName() ?? '',
        splashScreenPartnerName: this.root.splashScreenPartnerName() ?? '',
      });
      payment = wallet ? scanPaymentOf(wallet) : { token: choiceToken(kind).token, walletKind: '' };
    } catch (error) {
      this.actions.recordAction(
        SCAN_ACTIONS.attemptError,
        { error: rejectionText(error) || String(error) },
        true,
      );
      this.clock.schedule(0, () => {
        this.screen.paying.set(false);
        this.screen.screenLoaded.set(true);
      });
      return;
    }
    if (this.ended()) return;
    await this.order.submitScanOrder(payment);
  }

  ngOnDestroy(): void {
    this.owner.abort();
    // Every hosted page's listener stops with the visit: a late result places nothing.
    this.flow.end();
  }

  // ---- Helpers -------------------------------------------------------------------------------

  private nativeFreedompay(): { applePay: boolean; googlePay: boolean } {
    return {
      applePay: this.root.useNativeApplePayFreedompay(),
      googlePay: this.root.useNativeGooglePayFreedompay(),
    };
  }

  private startHostedPage(
    member: 'freedompayApplePay' | 'freedompayGooglePay' | 'judopayApplePay',
  ) {
    if (this.screen.paying()) return;
    if (member === 'judopayApplePay') this.flow.initializeJudopayApplePay();
    else if (member === 'freedompayApplePay') this.flow.initializeFreedompayApplePay();
    else this.flow.initializeFreedompayGooglePay();
  }

  /** A guest gets the sign-up question instead of a page; nothing else is checked first. */
  private async mayStartHostedPage(): Promise<boolean> {
    if (this.screen.paying() || this.ended()) return false;
    if (!this.root.anonymousLogin()) return true;
    await this.storeAlerts.alertSignUpRequired(this.owner.signal, SCAN_STATE);
    return false;
  }

  /** A hosted page's result: recorded by its wallet, then submitted with the spinner showing. */
  private async hostedResult(handBack: HostedHandBack): Promise<void> {
    if (this.ended() || this.screen.paying()) return;
    this.actions.recordAction(SCAN_ACTIONS.attempt, { token: hostedAttemptToken(handBack) });
    this.screen.screenLoaded.set(false);
    this.screen.paying.set(true);
    await this.order.submitScanOrder(scanHostedPayment(handBack));
  }

  private currencyCode(): string {
    const currency = this.screen.store()?.['currency'];
    return typeof currency === 'string' && currency !== '' ? currency : 'gbp';
  }

  private minorUnits(): number {
    return this.currencies.getLowestDenominationRatios()[this.currencyCode().toLowerCase()] ?? 100;
  }

  private ended(): boolean {
    return this.owner.signal.aborted;
  }
}
