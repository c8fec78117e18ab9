/*
 * Answers the item options dialog from the visit's screen and menu state, and passes its finished
 * lines to the cart. The reading methods store nothing themselves: each call asks the state
 * services again, so the dialog gets the values of that moment. Adding has two parts: addLine puts
 * a line in the cart, and linesAdded then brings the menu's figures, the prices and the scroll
 * position up to date.
 */
import { inject, Injectable } from '@angular/core';
import type { MealDeal } from '../catalogue/promotion.model';
import { CartService } from './cart.service';
import type { CartItem } from './cart.model';
import {
  ItemOptionsCatalogues,
  ItemOptionsHost,
  ItemOptionsOffers,
  ItemOptionsStore,
} from './item-options-host';
import { MealDealFlow } from './meal-deal-flow.service';
import { StoreBasketButton } from './store-basket-button.service';
import { StoreMenuState } from './store-menu.state';
import { StoreScreenState } from './store-screen.state';
import { StoreVisitScope } from './store-visit-scope';

/** What the store menu's screen does for the item options dialog; the page sets `view`. */
export interface StoreItemOptionsView {
  scrollToTop(): void;
  /** The basket area after an add. */
  scrollCartToEnd(): void;
}

/** The store menu as the item options dialog's screen. One per visit. */
@Injectable()
export class StoreItemOptionsHost extends ItemOptionsHost {
  private readonly screen = inject(StoreScreenState);
  private readonly menu = inject(StoreMenuState);
  private readonly basket = inject(StoreBasketButton);
  private readonly cart = inject(CartService);
  readonly signal = inject(StoreVisitScope).signal;
  override readonly mealDeals = inject(MealDealFlow);
  /**
   * Both defaults do nothing, so scrolling calls made before the page sets its own view are
   * harmless.
   */
  view: StoreItemOptionsView = { scrollToTop: () => undefined, scrollCartToEnd: () => undefined };

  store(): ItemOptionsStore | null {
    return this.screen.store();
  }
  orderType(): number {
    return this.screen.orderType();
  }
  comingSoon(): boolean {
    return this.screen.comingSoon();
  }
  viewOnly(): boolean {
    return this.screen.viewOnly();
  }
  alwaysShowDetails(): boolean {
    return this.screen.alwaysShowDetails();
  }
  imageHostPath(): string {
    return String(this.screen.partner()?.imageHostPath ?? '');
  }
  catalogues(): ItemOptionsCatalogues {
    return {
      allergens: this.screen.allergens(),
      dietaryLabels: this.menu.dietaryLabels(),
      additives: this.screen.additives(),
    };
  }
  offers(): ItemOptionsOffers {
    // The allowance comes from the menu state, the rest from the screen state. Comparing with true
    // turns an undefined or null discount flag into false.
    return {
      menuItemPromotions: this.screen.menuItemPromotions(),
      firstOrderDiscountMenuItemLevels: this.screen.firstOrderDiscountMenuItemLevels(),
      hasDiscountPromotion: this.screen.hasDiscountPromotion() === true,
      selectedAllowance: this.menu.selectedAllowance(),
    };
  }
  storeMealDeals(): readonly MealDeal[] {
    return this.screen.mealDeals();
  }
  addLine(line: CartItem): void {
    this.cart.addToCart(line);
  }
  linesAdded(): void {
    // addLine changes the cart only. These three copies must come after the lines are in, or the
    // menu state keeps the count, total and quantities from before the add.
    this.menu.numberOfCartItems.set(this.cart.getNumberOfItems());
    this.menu.totalPrice.set(this.cart.getTotalPrice());
    this.menu.quantityMap.set(this.cart.getItemQuantityMap());
    // Not awaited, so the scroll below does not wait for prices. The empty catch keeps a failed
    // refresh from becoming an unhandled rejection.
    this.basket.refreshPrices().catch(() => undefined);
    this.view.scrollCartToEnd();
  }
  scrollToTop(): void {
    this.view.scrollToTop();
  }
}
