import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { EmployeeAllowance } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { AllowanceCreditSplit } from '../checkout/allowance-split.state';
import { offlineLineOf, OfflineLine } from '../checkout/basket-pricing.state';
import {
  CartSwitchWallet,
  decoratePricedLine,
  DecoratedPricedLine,
  emptyPricedCart,
} from '../checkout/checkout-pricing.rules';
import { allowanceDate, CouponCheck } from '../checkout/coupon-check.state';
import { CardService } from '../payment/card.service';
import type { LinkedSwitchTender } from '../payment/payment-method.model';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { OrderTypeService } from '../shell/order-type.service';
import { TranslationService } from '../shell/translation.service';
import type { PricedCart } from '../store/cart-pricing.model';
import type { AllowanceCover, CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { basketItemEditName, BasketItemEditName, scanTotals } from './scan-pricing.rules';

/** The alert of a price that could not be fetched. */
export const PRICE_FAILED_TEXT = 'Could not update the price, please try again';

/** A priced line of the scan basket, as its row shows it. */
export interface ScanBasketLine extends DecoratedPricedLine {
  activeAllergens: Array<number | string>;
  basketItemEditName: BasketItemEditName;
}

/**
 * What the scan pricing reads of its visit; the scan screen supplies it. `basketChanged` reads
 * the cart's lines, item count and quantities again and keeps the basket view only while the
 * basket has items.
 */
export abstract class ScanPricingContext {
  abstract store(): Store | null;
  /** 0 eat in, 1 takeaway. */
  abstract orderStyle(): number;
  /** False, or the cutlery choice of a till basket. */
  abstract requireCutlery(): boolean;
  abstract basketChanged(): void;
}

const ignore = () => undefined;

/**
 * The scan basket's pricing, for one visit (provided with `AllowanceCreditSplit` and
 * `CouponCheck`, which it connects): every change prices the basket again, requests are
 * numbered and only the latest answer or failure counts. An answer is split over the company
 * allowance (fetched anew each time for the present time and the coupon), the switch wallets
 * (each unit wallet with its own count) and wallet credit; a failure shows the cart's own total
 * and says so.
 */
@Injectable()
export class ScanBasketPricing implements OnDestroy {
  private readonly context = inject(ScanPricingContext);
  private readonly carts = inject(CartService);
  private readonly menus = inject(MenuService);
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly cards = inject(CardService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  readonly split = inject(AllowanceCreditSplit);
  readonly coupon = inject(CouponCheck);
  private readonly owner = new AbortController();

  /** The last price; before the first one, the empty form with the cart's own total. */
  readonly backendCart = signal<PricedCart>(emptyPricedCart());
  /** Its lines as the rows show them. */
  readonly lines = signal<ScanBasketLine[]>([]);
  /** Offline: the cart's own lines, which the rows show instead. */
  readonly offlineLines = signal<OfflineLine[]>([]);
  /** The number of the latest pricing request. */
  readonly refreshCounter = signal(0);
  /** A pricing request is open: the steppers wait and the payment footer hides. */
  readonly updatingPrice = signal(false);
  readonly totalPrice = signal(0);
  readonly cartCalories = signal(0);
  readonly cartCarbonFootprint = signal(0);

  private ended = false;

  constructor() {
    this.split.requote = () => this.refreshPrices();
    this.coupon.allowances = this.split;
    this.coupon.chosenTime = () => this.present();
  }

  /**
   * The visit's entry: the credit switch by the store's payment setting, the switch wallets at
   * this location, and the first price once the wallet credit has answered.
   */
  start(): Promise<void> {
    const store = this.context.store();
    this.split.start({ paymentSetting: store?.['paymentSetting'] });
    this.split.donationAmount.set(0);
    this.split.tippingAmount.set(0);
    this.backendCart.set({ ...emptyPricedCart(), cartPrice: this.carts.getTotalPrice() });
    this.totalPrice.set(this.carts.getTotalPrice());
    this.split.loadSwitchWallets().catch(ignore);
    return this.loadCartIfLoaded();
  }

  /** Prices the basket once the customer's wallet credit has answered (0 when it fails). */
  async loadCartIfLoaded(): Promise<void> {
    await this.split.loadCustomerCredit();
    if (this.ended) return;
    this.refreshPrices();
  }

  /** Prices the basket again; callers do not wait. */
  refreshPrices(): void {
    this.context.basketChanged();
    const number = this.refreshCounter() + 1;
    this.refreshCounter.set(number);
    this.updatingPrice.set(true);
    const lines = [...this.carts.getCart()];
    this.carts
      .parse(
        this.orderTypes.getOrderType(),
        this.context.orderStyle(),
        null,
        null,
        this.context.requireCutlery(),
        '',
        null,
        undefined,
        this.split.tenderIdsInUse(),
      )
      .then(
        (answer) => {
          if (this.isLatest(number)) this.apply(answer, lines);
        },
        (error: unknown) => {
          if (this.isLatest(number)) this.failed(error);
        },
      );
  }

  // ---- The basket's lines ----------------------------------------------------------------------

  incrementCartItem(index: number): void {
    this.carts.incrementCartItem(index);
    this.refreshPrices();
  }

  decrementCartItem(index: number): void {
    this.carts.decrementCartItem(index);
    this.refreshPrices();
  }

  /** The typed quantity of a line; a text that is no number counts as 1. */
  onBasketChangeQuantity(index: number, quantity: unknown): void {
    const typed = typeof quantity === 'number' ? quantity : Number.parseFloat(String(quantity));
    this.carts.onQuantityChange(index, Number.isFinite(typed) ? typed : 1);
    this.refreshPrices();
  }

  /** Eat in or takeaway changed. */
  orderStyleChange(): void {
    this.refreshPrices();
  }

  // ---- The split's controls --------------------------------------------------------------------

  useCompanyAllowanceOnChange(allowance: EmployeeAllowance | null): void {
    this.split.useCompanyAllowanceOnChange(allowance);
  }

  incrementCustomerCredit(step: number): void {
    this.split.incrementCustomerCredit(step);
  }

  showCreditAsInput(): void {
    this.split.showCreditAsInput();
  }

  onCreditInputChange(): void {
    this.split.onCreditInputChange();
  }

  showSwitchTenderBreakdown(wallet: CartSwitchWallet): void {
    this.split.showSwitchTenderBreakdown(wallet);
  }

  toggleSwitchWallet(tenderId: number | string): void {
    this.split.toggleSwitchWallet(tenderId);
  }

  incrementSwitchUnits(wallet: CartSwitchWallet, step: number): void {
    this.split.incrementSwitchUnits(wallet, step);
  }

  /** The count a unit wallet is shown and sent with. */
  switchUnitsOf(wallet: CartSwitchWallet): number {
    return this.split.switchUnits()[String(wallet.tenderId)] ?? 0;
  }

  toggleUseCoupon(): void {
    this.coupon.toggleUseCoupon();
  }

  validateCoupon(): Promise<void> {
    return this.coupon.validateCoupon();
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.owner.abort();
  }

  // ---- Steps of a price ------------------------------------------------------------------------

  private isLatest(number: number): boolean {
    return !this.ended && number === this.refreshCounter();
  }

  private present(): Date {
    return new Date(this.clock.now());
  }

  private apply(answer: PricedCart, cart: CartItem[]): void {
    const chosen = this.split.selectedAllowance();
    const listed = Array.isArray(answer.items) ? answer.items : [];
    const items = listed.map((line) => {
      const decorated = decoratePricedLine(line, {
        menuItemLevel: (id) => this.menus.getMenuItemLevel(id),
        menuItem: (id) => this.menus.getMenuItem(id),
        collectionTimeString: () => '',
        eligible: (priced) =>
          this.carts.checkItemAllowanceEligibility(priced, chosen as AllowanceCover | null),
        activeAllergens: true,
      }) as ScanBasketLine;
      const item =
        decorated.menuItemId === undefined ? null : this.menus.getMenuItem(decorated.menuItemId);
      decorated.basketItemEditName = basketItemEditName(decorated.menuItemLevel, item);
      if (!item) decorated.activeAllergens = [];
      return decorated;
    });
    const priced: PricedCart = { ...answer, items };
    this.backendCart.set(priced);
    this.lines.set(items);
    this.offlineLines.set(
      answer.offline ? cart.map((line, index) => offlineLineOf(line, index)) : [],
    );
    this.actions.recordAction('Cart parse success', { cartPrice: answer.cartPrice });

    const totals = scanTotals(answer, cart);
    this.totalPrice.set(totals.totalPrice);
    if (totals.cartCalories !== null) this.cartCalories.set(totals.cartCalories);
    if (totals.cartCarbonFootprint !== null)
      this.cartCarbonFootprint.set(totals.cartCarbonFootprint);
    this.split.pricing.set({
      totalPrice: totals.totalPrice,
      totalDeliveryFees: 0,
      totalServiceFees: 0,
      lines: items,
      mealDeals: Array.isArray(answer.mealDeals) ? answer.mealDeals : [],
    });

    this.fetchAllowances();

    const today = this.present();
    const store = this.context.store();
    this.split.allocateSwitchWalletsFor(
      priced,
      totals.totalPrice,
      store?.['linkedSwitchTenders'] as LinkedSwitchTender[] | undefined,
      (tender) => this.cards.generateSwitchTenderTimeString(tender, today),
    );
    if (this.split.useCredit()) this.split.customerCreditUsedAmount.set(0);
    this.split.split();
    this.updatingPrice.set(false);
  }

  /** The allowances for the present time and the coupon typed; the first one found is used. */
  private fetchAllowances(): void {
    this.split.clearAllowances();
    const ticket = this.split.nextAllowanceTicket();
    this.customers
      .getCreditAllowance(
        allowanceDate(this.present()),
        this.buildings.getBuildingId(),
        this.carts.getStoreId(),
        this.coupon.couponText(),
      )
      .then(
        (list) => {
          if (this.split.isLatestAllowanceTicket(ticket)) {
            this.split.setAllowances(Array.isArray(list) ? list : []);
          }
        },
        () => {
          if (this.split.isLatestAllowanceTicket(ticket)) this.split.split();
        },
      );
  }

  private failed(error: unknown): void {
    const local = this.carts.getTotalPrice();
    this.totalPrice.set(local);
    this.split.pricing.set({ ...this.split.pricing(), totalPrice: local });
    this.split.clearAllowances();
    this.split.nextAllowanceTicket();
    this.split.customerCreditUsedAmount.set(0);
    this.split.customerCreditObject.set({ display: 0 });
    this.split.placeGooglePayButton();
    this.updatingPrice.set(false);
    this.actions.recordAction('Cart parse rejected', { error }, true, true);
    this.dialogs
      .alert({
        title: errorTitle(error),
        message: PRICE_FAILED_TEXT,
        button: this.translation.instant('OK'),
        signal: this.owner.signal,
      })
      .catch(ignore);
  }
}

/** The failure body as JSON text, the alert's title. */
function errorTitle(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
