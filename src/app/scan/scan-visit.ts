import { createEnvironmentInjector, EnvironmentInjector, Provider } from '@angular/core';
import { AllowanceCreditSplit } from '../checkout/allowance-split.state';
import { CouponCheck } from '../checkout/coupon-check.state';
import { PaymentMethodSheet } from '../checkout/payment-method-sheet.state';
import { HostedWalletPayFlow } from '../payment/hosted-wallet-pay.flow';
import { ItemOptionsHost } from '../store/item-options-host';
import { ITEM_OPTIONS_PROVIDERS } from '../store/item-options.providers';
import { ItemOptionsDialog } from '../store/item-options-dialog.service';
import { ScanBasketPricing, ScanPricingContext } from './scan-basket-pricing.state';
import { ScanBasket } from './scan-basket.service';
import { ScanCodes } from './scan-codes.service';
import { ScanEntry } from './scan-entry.service';
import { ScanItemOptions, ScanItemOptionsHost } from './scan-item-options.service';
import { ScanOrder } from './scan-order.service';
import { ScanPayment } from './scan-payment.service';
import { ScanScreenPricing } from './scan-screen-pricing';
import { ScanScreen } from './scan-screen.state';

/**
 * Everything one visit of the scan screen holds; made on entry, ended when the screen is left.
 * The item popup, the priced basket view and the payment add their holders here.
 */
export const SCAN_VISIT_PROVIDERS: Provider[] = [
  ScanScreen,
  ScanBasket,
  ScanItemOptionsHost,
  { provide: ItemOptionsHost, useExisting: ScanItemOptionsHost },
  ...ITEM_OPTIONS_PROVIDERS,
  ScanItemOptions,
  PaymentMethodSheet,
  ScanCodes,
  ScanEntry,
  // The basket's pricing and its split.
  AllowanceCreditSplit,
  CouponCheck,
  ScanScreenPricing,
  { provide: ScanPricingContext, useExisting: ScanScreenPricing },
  ScanBasketPricing,
  // Payment and the order.
  HostedWalletPayFlow,
  ScanOrder,
  ScanPayment,
];

/** One visit of the scan screen, as the screen reads it. */
export class ScanVisit {
  readonly screen: ScanScreen;
  readonly entry: ScanEntry;
  readonly codes: ScanCodes;
  readonly items: ScanItemOptions;
  readonly basket: ScanBasket;
  readonly payment: PaymentMethodSheet;
  /** The item options dialog of this visit (its allergen disclaimer, notices, popup). */
  readonly dialog: ItemOptionsDialog;
  readonly pricing: ScanBasketPricing;
  /** Paying for the basket: the payment row, the footer's buttons, wallets and hosted pages. */
  readonly scanPayment: ScanPayment;
  readonly scanOrder: ScanOrder;
  private ended = false;

  constructor(private readonly injector: EnvironmentInjector) {
    this.screen = injector.get(ScanScreen);
    this.entry = injector.get(ScanEntry);
    this.codes = injector.get(ScanCodes);
    this.items = injector.get(ScanItemOptions);
    this.basket = injector.get(ScanBasket);
    this.payment = injector.get(PaymentMethodSheet);
    this.dialog = injector.get(ItemOptionsDialog);
    this.pricing = injector.get(ScanBasketPricing);
    this.scanPayment = injector.get(ScanPayment);
    this.scanOrder = injector.get(ScanOrder);
  }

  /** Ends the visit (once): downloads waited for, timers, alerts and dialogs go. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.injector.destroy();
  }
}

export function startScanVisit(parent: EnvironmentInjector): ScanVisit {
  return new ScanVisit(createEnvironmentInjector(SCAN_VISIT_PROVIDERS, parent, 'scan visit'));
}
