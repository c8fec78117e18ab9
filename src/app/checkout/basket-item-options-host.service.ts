import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { MealDeal } from '../catalogue/promotion.model';
import { RootState } from '../shell/root-state.service';
import type { AllowanceCover, CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import {
  ItemOptionsCatalogues,
  ItemOptionsHost,
  ItemOptionsOffers,
  ItemOptionsOptions,
  ItemOptionsStore,
  STORE_ITEM_OPTIONS,
} from '../store/item-options-host';
import { STORE_RECALCULATION } from '../store/item-options.rules';
import { replaceCartLine } from './basket-item-edit.rules';
import { BasketMealDealFlow } from './basket-meal-deal-flow.service';
import { BasketPricing } from './basket-pricing.state';
import { BasketScreen } from './basket-screen.state';

/** The partner whose menus always show an item's details. */
const DETAILS_ONLY_PARTNER = 11;

/**
 * How the dialog works on lines already in the basket: it always opens (no quick add, no tap
 * counter), shows the line's stored texts, a size change brings its allergens only, "NEXT"
 * moves on (the add checks the minimums), the add asks only the instructions, minimums and
 * warnings, the line keeps its upsell mark and is never split by recipient, and no meal deal is
 * offered beside the add (a deal is only changed through the basket's deal editor). Every
 * recalculation starts from the size's own allergens.
 */
export const BASKET_ITEM_OPTIONS: ItemOptionsOptions = {
  ...STORE_ITEM_OPTIONS,
  quickAdd: false,
  translate: false,
  recalculation: { ...STORE_RECALCULATION, restoreAllergens: true },
  fullSizeChange: false,
  stepMinimums: false,
  storeChecks: false,
  upsellLines: true,
  recipients: false,
  mealDealLaunch: false,
};

/** The basket holds no promotions, so sizes show neither offer prices nor "FREE" marks. */
const NO_PROMOTIONS = {
  menuItemPromotions: {},
  firstOrderDiscountMenuItemLevels: [],
  hasDiscountPromotion: false,
} as const;

/** The basket as the item options dialog's screen. One per basket visit. */
@Injectable()
export class BasketItemOptionsHost extends ItemOptionsHost implements OnDestroy {
  override readonly options = BASKET_ITEM_OPTIONS;
  /** The basket's meal-deal editor. */
  override readonly mealDeals = inject(BasketMealDealFlow);
  private readonly screen = inject(BasketScreen);
  private readonly pricing = inject(BasketPricing);
  private readonly cart = inject(CartService);
  private readonly root = inject(RootState);
  private readonly owner = new AbortController();
  readonly signal = this.owner.signal;

  /** The basket line the open dialog edits; null for a new line. */
  editedLine: CartItem | null = null;
  /** The basket's figures after the last change through the dialog. */
  readonly numberOfCartItems = signal(0);
  readonly totalPrice = signal(0);
  /** What the page does on the dialog's behalf. */
  view: { scrollToTop(): void } = { scrollToTop: () => undefined };

  store(): ItemOptionsStore | null {
    return this.screen.store();
  }
  orderType(): number {
    return this.screen.data().orderType;
  }
  comingSoon(): boolean {
    return false;
  }
  viewOnly(): boolean {
    return this.screen.viewOnly();
  }
  alwaysShowDetails(): boolean {
    return this.root.partnerId() === DETAILS_ONLY_PARTNER || this.screen.viewOnly();
  }
  imageHostPath(): string {
    return String(this.screen.partner()?.imageHostPath ?? '');
  }
  catalogues(): ItemOptionsCatalogues {
    return {
      allergens: this.screen.allergens(),
      dietaryLabels: this.screen.dietaryLabels(),
      additives: this.screen.additives(),
    };
  }
  offers(): ItemOptionsOffers {
    return {
      ...NO_PROMOTIONS,
      selectedAllowance: this.pricing.selectedAllowance() as AllowanceCover | null,
    };
  }
  storeMealDeals(): readonly MealDeal[] {
    return this.mealDeals.storeMealDeals();
  }
  addLine(line: CartItem, replacing: number): void {
    replaceCartLine(this.cart, replacing >= 0 ? this.editedLine : null, line);
    this.editedLine = null;
  }
  linesAdded(): void {
    this.numberOfCartItems.set(this.cart.getNumberOfItems());
    this.totalPrice.set(this.cart.getTotalPrice());
    this.pricing.refreshBasketPrices();
  }
  /** A refused allergy warning prices the basket again; the basket itself is unchanged. */
  override addCancelled(warning: 'alcohol' | 'allergy'): void {
    if (warning === 'allergy') this.pricing.refreshBasketPrices();
  }
  scrollToTop(): void {
    this.view.scrollToTop();
  }

  ngOnDestroy(): void {
    this.owner.abort();
  }
}
