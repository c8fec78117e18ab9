import { computed, inject, Injectable, OnDestroy, signal } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { Store } from '../catalogue/stores.model';
import { CardService } from '../payment/card.service';
import { LinkedSwitchTender } from '../payment/payment-method.model';
import { SanitizationService } from '../shell/sanitization.service';
import { TranslationService } from '../shell/translation.service';
import { AllowanceCover, CartItem } from '../store/cart.model';
import { DeliveryOptionChoice, PricedCart } from '../store/cart-pricing.model';
import { CartService } from '../store/cart.service';
import { AllowanceCreditSplit } from './allowance-split.state';
import {
  BreakdownRow,
  decoratePricedLine,
  DecoratedPricedLine,
  emptyPricedCart,
  PricingSummary,
  pricingSummaryOf,
  startPricingSummary,
  totalBreakdownRows,
} from './checkout-pricing.rules';
import { CollectionTimeRule } from './collection-time-rule.state';
import { allowanceDate, CouponCheck } from './coupon-check.state';

/**
 * The checkout's pricing, for one visit (provided by the screen with `AllowanceCreditSplit`,
 * `CollectionTimeRule` and `CouponCheck`, which it connects). Every change that can change the
 * price calls `requote`; requests are numbered and only the latest answer or failure counts.
 * The screen sets the order inputs below and reads `summary`, `backendCart`, `cartInitialized`,
 * `pricingFailed` (offer Try again: `requote`) and `readyToPay`.
 */
@Injectable()
export class QuoteRefresh implements OnDestroy {
  private readonly cartService = inject(CartService);
  private readonly menus = inject(MenuService);
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly translation = inject(TranslationService);
  private readonly cards = inject(CardService);
  readonly split = inject(AllowanceCreditSplit);
  readonly time = inject(CollectionTimeRule);
  readonly coupon = inject(CouponCheck);

  // ---- Order inputs the screen sets -----------------------------------------------------------
  readonly store = signal<Store | null>(null);
  readonly orderType = signal(0);
  /** 0 eat in, 1 takeaway. */
  readonly orderStyle = signal(1);
  readonly costCentre = signal<string | null>(null);
  readonly useCutlery = signal(false);
  readonly destinationPostcode = signal('');
  readonly deliveryOption = signal<DeliveryOptionChoice | null>(null);
  /** The order references were confirmed: prices fetch no allowances. */
  readonly orderReferencesValid = signal(false);

  // ---- What the price gives ------------------------------------------------------------------
  readonly backendCart = signal<PricedCart>(emptyPricedCart());
  /** False while a price is on its way; true once the latest answer is applied. */
  readonly cartInitialized = signal(false);
  /** The live basket at the start of the last price. */
  readonly cart = signal<CartItem[]>([]);
  readonly summary = signal<PricingSummary>(startPricingSummary());
  /** The latest price failed: the screen says so and offers to try again. */
  readonly pricingFailed = signal(false);
  readonly pricingError = signal<unknown>(null);
  /** The allowances of the latest price are being fetched; the amounts may still change. */
  readonly allowancePending = signal(false);
  /** Priced, with the allowance known and a time that can be ordered for. */
  readonly readyToPay = computed(
    () => this.cartInitialized() && !this.allowancePending() && !this.time.cannotMakeOrder(),
  );
  readonly breakdownRows = computed<BreakdownRow[]>(() =>
    totalBreakdownRows(this.summary(), this.split.donationAmount(), this.split.tippingAmount()),
  );

  private quoteNumber = 0;
  private ended = false;

  constructor() {
    this.split.requote = () => this.requote();
    this.time.requote = () => this.requote();
    this.time.placeGooglePayButton = () => this.split.placeGooglePayButton();
    this.time.linesRetimed = () => this.backendCart.set({ ...this.backendCart() });
    this.coupon.allowances = this.split;
    this.coupon.chosenTime = () => this.time.selectedTime();
  }

  /** The first price of a visit waits for the customer's wallet credit (0 when it fails). */
  async loadCreditThenQuote(): Promise<void> {
    await this.split.loadCustomerCredit();
    if (this.ended) return;
    this.requote();
  }

  /** Prices the basket again; callers do not wait. */
  requote(): void {
    const number = ++this.quoteNumber;
    this.cartInitialized.set(false);
    const lines = this.cartService.getCart();
    this.cart.set(lines);
    const chosen = this.time.selectedTime();
    this.cartService
      .parse(
        this.orderType(),
        this.orderStyle(),
        this.costCentre(),
        chosen ? chosen.getTime() : null,
        this.useCutlery(),
        this.sanitizer.handleInput(this.destinationPostcode()),
        this.deliveryOption(),
        undefined,
        this.split.tenderIdsInUse(),
      )
      .then(
        (answer) => {
          if (this.isLatest(number)) this.apply(answer, number);
        },
        (error: unknown) => {
          if (!this.isLatest(number)) return;
          this.pricingError.set(error);
          this.pricingFailed.set(true);
        },
      );
  }

  ngOnDestroy(): void {
    this.ended = true;
  }

  private isLatest(number: number): boolean {
    return !this.ended && number === this.quoteNumber;
  }

  private apply(answer: PricedCart, number: number): void {
    const store = this.store();
    const chosen = this.time.selectedTime();
    const before = this.split.selectedAllowance();
    this.pricingFailed.set(false);
    this.pricingError.set(null);

    const items = (Array.isArray(answer.items) ? answer.items : []).map((line) =>
      decoratePricedLine(line, {
        menuItemLevel: (id) => this.menus.getMenuItemLevel(id),
        menuItem: (id) => this.menus.getMenuItem(id),
        collectionTimeString: (item) => this.menus.generateMenuItemTimeString(item, chosen, store),
        eligible: (line) =>
          this.cartService.checkItemAllowanceEligibility(line, before as AllowanceCover | null),
      }),
    );
    const priced: PricedCart = { ...answer, items };
    const summary = pricingSummaryOf(priced, {
      translate: (key) => this.translation.instant(key),
    });
    this.backendCart.set(priced);
    this.summary.set(summary);
    this.split.pricing.set({
      totalPrice: summary.totalPrice,
      totalDeliveryFees: summary.totalDeliveryFees,
      totalServiceFees: summary.totalServiceFees,
      lines: items as DecoratedPricedLine[],
      mealDeals: Array.isArray(answer.mealDeals) ? answer.mealDeals : [],
    });

    if (!this.orderReferencesValid()) this.fetchAllowances(number, chosen);
    else this.allowancePending.set(false);

    this.time.pricedCart = priced;
    this.time.afterPricing();

    this.split.allocateSwitchWalletsFor(
      priced,
      summary.totalPrice,
      store?.['linkedSwitchTenders'] as LinkedSwitchTender[] | undefined,
      (tender) => this.cards.generateSwitchTenderTimeString(tender, chosen),
    );
    // The split follows every price, with the allowance choice as it stands until the look-up
    // answers (none while it runs, the last one when the references are confirmed).
    this.split.split();
    if (this.isLatest(number)) this.cartInitialized.set(true);
  }

  private fetchAllowances(number: number, chosen: Date | null): void {
    this.split.clearAllowances();
    const ticket = this.split.nextAllowanceTicket();
    this.allowancePending.set(true);
    const done = () => {
      if (this.isLatest(number)) this.allowancePending.set(false);
    };
    this.customers
      .getCreditAllowance(
        allowanceDate(chosen),
        this.buildings.getBuildingId(),
        this.cartService.getStoreId(),
        this.coupon.couponText(),
      )
      .then(
        (list) => {
          done();
          if (this.split.isLatestAllowanceTicket(ticket)) {
            this.split.setAllowances(Array.isArray(list) ? list : []);
          }
        },
        () => {
          done();
          if (this.split.isLatestAllowanceTicket(ticket)) this.split.split();
        },
      );
  }
}
