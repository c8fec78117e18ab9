import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AnyId } from '../../../../catalogue/ids.rules';
import type { CartSwitchWallet } from '../../../../checkout/checkout-pricing.rules';
import { allowanceRows } from '../../../../checkout/checkout-visibility.rules';
import {
  AllowanceRowComponent,
  CouponEntryComponent,
  CreditAmountComponent,
  SwitchWalletRowComponent,
} from '../../../../checkout/payment-box-rows.component';
import { BasketStepperComponent } from '../../../../checkout/screens/store-basket/basket-stepper.component';
import { CurrencyService } from '../../../../shell/currency.service';
import { RootState } from '../../../../shell/root-state.service';
import { ImageHost, itemPhotoUrl, overlayPhotoUrl } from '../../../../store/item-card.rules';
import { scanBasketRows, scanBasketView } from '../../../scan-basket-view.rules';
import { paymentControls } from '../../../scan-pricing.rules';
import type { ScanVisit } from '../../../scan-visit';

/**
 * The scan basket, priced: eat in or takeaway, the basket's lines with their steppers, tax, free
 * items, discounts and the subtotal, then the payment box with the allowances, switch wallets,
 * credit and the coupon. The payment's row goes into its slot: an element marked
 * `scanPaymentMethodRow` lands in the payment box, after the credit and before the coupon.
 */
@Component({
  selector: 'app-scan-basket-view',
  imports: [
    TranslatePipe,
    BasketStepperComponent,
    AllowanceRowComponent,
    SwitchWalletRowComponent,
    CreditAmountComponent,
    CouponEntryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scan-basket-view.component.html',
  styleUrl: './scan-basket-view.component.scss',
})
export class ScanBasketViewComponent {
  readonly visit = input.required<ScanVisit>();
  readonly root = inject(RootState);
  private readonly currency = inject(CurrencyService);

  readonly basketRows = computed(() =>
    scanBasketRows(this.visit().pricing.lines(), this.visit().pricing.offlineLines()),
  );
  readonly currencyCode = computed(() => String(this.visit().screen.store()?.currency ?? 'gbp'));
  /** Eat in or takeaway is the customer's choice at this store. */
  readonly styleChoice = computed(
    () => Number(this.visit().screen.store()?.['takeawaySetting'] ?? -1) > -1,
  );
  private readonly imageHost = computed<ImageHost>(() => ({
    imgUrl: this.root.imgUrl() ?? '',
    imageHostPath: this.visit().screen.partner()?.imageHostPath ?? '',
  }));
  readonly view = computed(() => {
    const { screen, pricing } = this.visit();
    const split = pricing.split;
    return scanBasketView({
      pricesHidden: this.root.pricesHidden(),
      kioskTablet: this.root.isKioskTablet(),
      totalPrice: pricing.totalPrice(),
      tax: pricing.backendCart().tax,
      country: screen.store()?.['country'],
      customerCredit: split.customerCredit(),
      selectedAllowance: split.selectedAllowance(),
      isEpos: screen.isEpos(),
      merchantDiscountAmount: screen.eposTradeCart()?.merchantDiscountAmount,
    });
  });
  readonly allowances = computed(() => {
    const split = this.visit().pricing.split;
    return allowanceRows(
      split.allowanceDetails(),
      {
        id: split.selectedAllowance()?.allowanceId ?? null,
        amount: split.companyAllowanceUsedAmount(),
      },
      this.visit().pricing.totalPrice(),
    );
  });
  readonly controls = computed(() => {
    const { screen, pricing } = this.visit();
    return paymentControls({
      paymentSetting: screen.store()?.['paymentSetting'],
      customerCreditUsedAmount: pricing.split.customerCreditUsedAmount(),
      maxPossibleCreditToUse: pricing.split.maxPossibleCreditToUse(),
    });
  });

  money(amount: number): string {
    return this.currency.money(amount, this.currencyCode());
  }

  photoOf(photoFilename: unknown): string {
    return itemPhotoUrl(this.imageHost(), photoFilename);
  }

  overlayOf(overlayImageName: unknown): string | null {
    return overlayPhotoUrl(this.imageHost(), overlayImageName);
  }

  /** The icon of an allergen the screen knows; others do not show. */
  allergenIcon(id: AnyId): string | null {
    const file = this.visit().screen.allergens()[String(id)]?.['photoFilename'];
    return typeof file === 'string' && file ? `${this.imageHost().imgUrl}/allergens/${file}` : null;
  }

  /** Eat in (0) or takeaway (1). */
  chooseStyle(style: number): void {
    const { screen, pricing } = this.visit();
    if (screen.orderStyle() === style) return;
    screen.orderStyle.set(style);
    pricing.orderStyleChange();
  }

  /** A line's edit button: the line in the item popup. */
  edit(index: number): void {
    this.visit()
      .items.editBasketItem(index)
      .catch(() => undefined);
  }

  /** The quantity typed into a line's field, applied when the field is left. */
  quantityLeft(index: number, quantity: number, field: HTMLInputElement): void {
    if (field.value === String(quantity)) return;
    this.visit().pricing.onBasketChangeQuantity(index, field.value);
  }

  walletValue(wallet: CartSwitchWallet): number {
    return this.visit().pricing.switchUnitsOf(wallet) * (Number(wallet.unitValue) || 1);
  }
}
