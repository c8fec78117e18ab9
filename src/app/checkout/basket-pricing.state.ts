import { computed, inject, Injectable, OnDestroy, signal } from '@angular/core';
import { EmployeeAllowance } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { Store } from '../catalogue/stores.model';
import { Clock } from '../platform/clock/clock.port';
import { SanitizationService } from '../shell/sanitization.service';
import { TranslationService } from '../shell/translation.service';
import { AllowanceCover, CartItem } from '../store/cart.model';
import { PricedCart, PricedMealDeal } from '../store/cart-pricing.model';
import { UNNAMED_ITEM } from '../store/cart-pricing.rules';
import { CartService } from '../store/cart.service';
import {
  AllowanceMarks,
  firstAllowanceChoice,
  useCompanyAllowanceChoice,
  AllowanceChoice,
} from './allowance-split.rules';
import { AllowanceTarget } from './allowance-split.state';
import { displayItemsOf, groupMealDeals } from './basket-deal-grouping.rules';
import {
  amountOf,
  decoratePricedLine,
  DecoratedPricedLine,
  emptyPricedCart,
  PricingSummary,
  pricingSummaryOf,
  startPricingSummary,
} from './checkout-pricing.rules';
import { CollectionTimeRule } from './collection-time-rule.state';
import { allowanceDate, CouponCheck } from './coupon-check.state';

/** A priced line as the basket lists it. */
export interface BasketLine extends DecoratedPricedLine {
  /** The units shown on the line itself; the others are inside deals. */
  displayQuantity: number;
  /** The basket line this priced line is for. */
  originalIndex: number;
}

/** A deal of the priced basket with the lines it takes. */
export interface BasketMealDeal extends PricedMealDeal {
  mealDealItems: BasketLine[];
}

/** A basket line as listed while offline, from the basket itself. */
export interface OfflineLine {
  /** The basket line it is. */
  originalIndex: number;
  name: string;
  quantity: number;
  /** The line's own total, minor units. */
  total: number;
}

/**
 * The basket screen's pricing, for one visit (provided with `CollectionTimeRule` and
 * `CouponCheck`, which it connects). Every change calls `refreshBasketPrices`; requests are
 * numbered and only the latest answer or failure counts. The answer's lines are decorated,
 * shared out among the deals the backend found, and summed into rows; each applied answer
 * fetches the allowances anew and runs the basket's time check.
 */
@Injectable()
export class BasketPricing implements OnDestroy, AllowanceTarget {
  private readonly cartService = inject(CartService);
  private readonly menus = inject(MenuService);
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  readonly time = inject(CollectionTimeRule);
  readonly coupon = inject(CouponCheck);

  // ---- Inputs the screen sets ----------------------------------------------------------------
  readonly store = signal<Store | null>(null);
  readonly orderType = signal(0);
  /** 0 eat in, 1 takeaway. */
  readonly orderStyle = signal(1);
  readonly costCentre = signal<string | null>(null);
  readonly useCutlery = signal(false);
  /** The day the lines' availability texts are for. */
  basketDate: Date | null = null;

  // ---- Allowance ------------------------------------------------------------------------------
  readonly allowanceDetails = signal<EmployeeAllowance[]>([]);
  readonly useCompanyAllowance = signal<AllowanceMarks>({});
  readonly selectedAllowance = signal<EmployeeAllowance | null>(null);
  /** The customer's wallet credit, minor units (0 when it could not be fetched). */
  readonly customerCredit = signal(0);

  // ---- What the price gives -------------------------------------------------------------------
  readonly backendCart = signal<PricedCart>(emptyPricedCart());
  readonly displayItems = signal<BasketLine[]>([]);
  readonly mealDeals = signal<BasketMealDeal[]>([]);
  readonly summary = signal<PricingSummary>(startPricingSummary());
  /** False while a price is on its way or after it failed; true once the latest is applied. */
  readonly cartInitialized = signal(false);
  /** Until the first answer of the visit is applied (or fails). */
  readonly showLoadingSpinner = signal(true);
  /** The latest price is on its way. */
  readonly pricing = signal(false);
  /** The latest price failed: the screen says so and offers to try again. */
  readonly pricingFailed = signal(false);
  /** An answer given offline: the basket's own lines and total, as an estimate. */
  readonly offlineLines = signal<OfflineLine[]>([]);
  readonly estimate = computed(() => this.summary().estimate);
  /** A total is known: from the first applied answer on. */
  readonly priced = signal(false);
  /** The number of basket lines the shown answer priced. */
  readonly lineCount = signal(0);

  /** The basket lines as they were when the shown answer was asked for, by position. */
  private pricedLines: CartItem[] = [];
  private priceNumber = 0;
  private allowanceTicket = 0;
  private ended = false;

  constructor() {
    this.time.requote = () => this.refreshBasketPrices();
    this.coupon.allowances = this;
    this.coupon.chosenTime = () => this.time.selectedTime();
    this.coupon.sanitise = true;
  }

  /** The first price of a visit waits for the customer's wallet credit (0 when it fails). */
  async loadCartIfLoaded(): Promise<void> {
    let credit = 0;
    try {
      credit = amountOf((await this.customers.getCreditAmount())?.creditAmount);
    } catch {
      // No credit known: it counts as none.
    }
    if (this.ended) return;
    this.customerCredit.set(credit);
    this.refreshBasketPrices();
  }

  /** Prices the basket again; callers do not wait. */
  refreshBasketPrices(): void {
    const number = ++this.priceNumber;
    this.cartInitialized.set(false);
    this.pricing.set(true);
    const lines = [...this.cartService.getCart()];
    const chosen = this.time.selectedTime();
    this.cartService
      .parse(
        this.orderType(),
        this.orderStyle(),
        this.sanitizer.handleInput(this.costCentre() ?? ''),
        chosen ? chosen.getTime() : null,
        this.useCutlery(),
        '',
        null,
        false,
        [],
      )
      .then(
        (answer) => {
          if (this.isLatest(number)) this.apply(answer, lines);
        },
        () => {
          if (!this.isLatest(number)) return;
          this.pricing.set(false);
          this.pricingFailed.set(true);
          this.showLoadingSpinner.set(false);
        },
      );
  }

  /**
   * Where the basket line that a shown row prices is now: rows stay on screen until the next
   * answer, while the basket may already have lost lines. -1 when it has gone.
   */
  basketIndexOf(originalIndex: number): number {
    const line = this.pricedLines[originalIndex];
    return line ? this.cartService.getCart().indexOf(line) : -1;
  }

  // ---- Allowance (the basket keeps no amounts) ----------------------------------------------

  useCompanyAllowanceOnChange(allowance: EmployeeAllowance | null): void {
    this.setChoice(
      useCompanyAllowanceChoice(this.useCompanyAllowance(), this.allowanceDetails(), allowance),
    );
  }

  nextAllowanceTicket(): number {
    return ++this.allowanceTicket;
  }

  isLatestAllowanceTicket(ticket: number): boolean {
    return !this.ended && ticket === this.allowanceTicket;
  }

  ngOnDestroy(): void {
    this.ended = true;
  }

  private isLatest(number: number): boolean {
    return !this.ended && number === this.priceNumber;
  }

  private apply(answer: PricedCart, lines: CartItem[]): void {
    const allowance = this.selectedAllowance();
    const listed = Array.isArray(answer.items) ? answer.items : [];
    const items = listed.map((line, index) => {
      const decorated = decoratePricedLine(line, {
        menuItemLevel: (id) => this.menus.getMenuItemLevel(id),
        menuItem: (id) => this.menus.getMenuItem(id),
        collectionTimeString: (item) =>
          this.menus.generateMenuItemTimeString(item, this.basketDate, this.store()),
        eligible: (priced) =>
          this.cartService.checkItemAllowanceEligibility(priced, allowance as AllowanceCover | null),
        activeAllergens: true,
      }) as BasketLine;
      decorated.displayQuantity = amountOf(line.quantity);
      decorated.originalIndex = index;
      return decorated;
    });
    const deals = (Array.isArray(answer.mealDeals) ? answer.mealDeals : []) as BasketMealDeal[];
    groupMealDeals(items, deals);
    const priced: PricedCart = { ...answer, items, mealDeals: deals };
    this.pricedLines = lines;
    this.lineCount.set(lines.length);
    this.backendCart.set(priced);
    this.displayItems.set(displayItemsOf(items));
    this.mealDeals.set(deals);
    this.summary.set(
      pricingSummaryOf(priced, {
        translate: (key) => this.translation.instant(key),
        mealDealDiscountRows: false,
      }),
    );
    this.offlineLines.set(answer.offline ? lines.map((line, index) => offlineLineOf(line, index)) : []);
    this.pricingFailed.set(false);
    this.priced.set(true);
    this.fetchAllowances();
    this.time.pricedCart = priced;
    this.time.basketTimeCheck();
    this.pricing.set(false);
    this.cartInitialized.set(true);
    this.showLoadingSpinner.set(false);
  }

  /** The allowances at the present time; the price does not wait for them. */
  private fetchAllowances(): void {
    this.setChoice({ selectedAllowance: null, useCompanyAllowance: {} });
    this.allowanceDetails.set([]);
    const ticket = this.nextAllowanceTicket();
    this.customers
      .getCreditAllowance(
        allowanceDate(new Date(this.clock.now())),
        this.buildings.getBuildingId(),
        this.cartService.getStoreId(),
        this.coupon.couponText(),
      )
      .then(
        (list) => {
          if (!this.isLatestAllowanceTicket(ticket)) return;
          const allowances = Array.isArray(list) ? list : [];
          this.allowanceDetails.set(allowances);
          this.setChoice(firstAllowanceChoice(allowances));
        },
        () => undefined,
      );
  }

  private setChoice(choice: AllowanceChoice): void {
    this.useCompanyAllowance.set(choice.useCompanyAllowance);
    this.selectedAllowance.set(choice.selectedAllowance);
  }
}

/** A basket line as the offline list shows it. */
export function offlineLineOf(line: CartItem, originalIndex: number): OfflineLine {
  return {
    originalIndex,
    name: String(line.menuItem?.name || UNNAMED_ITEM),
    quantity: amountOf(line.quantity),
    total: amountOf(line.selectedItemTotalPrice),
  };
}
