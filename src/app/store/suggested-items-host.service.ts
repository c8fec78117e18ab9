import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { CatalogueMap, MenuItemData } from '../catalogue/menu.model';
import type { MealDeal } from '../catalogue/promotion.model';
import type { Store } from '../catalogue/stores.model';
import { OrderTypeService } from '../shell/order-type.service';
import type { Partner } from '../shell/partner.model';
import { CartService } from './cart.service';
import type { CartItem } from './cart.model';
import {
  ItemOptionsCatalogues,
  ItemOptionsHost,
  ItemOptionsOffers,
  ItemOptionsOptions,
  ItemOptionsStore,
} from './item-options-host';

/**
 * The suggestions' way with the item options dialog: no translation on opening, no records, no
 * quick add, no meal deals, price texts left as they opened, the lighter recalculation (no nested
 * groups, single choices scaled only with calories), and a size change that brings only the
 * size's allergens.
 */
export const SUGGESTED_ITEM_OPTIONS: ItemOptionsOptions = {
  quickAdd: false,
  records: false,
  translate: false,
  stacked: false,
  refreshPriceTexts: false,
  recalculation: { nested: false, strictSingleScaling: true },
  fullSizeChange: false,
  mealDealLaunch: false,
};

const NO_OFFERS: ItemOptionsOffers = {
  menuItemPromotions: {},
  firstOrderDiscountMenuItemLevels: [],
  hasDiscountPromotion: false,
  selectedAllowance: null,
};

/**
 * The "You might like" screen as the item options dialog's screen. One per visit: it holds what
 * the visit took at entry, and its confirm keeps the configured item on the suggestion instead
 * of adding it (`confirm`, set by the screen's state).
 */
@Injectable()
export class SuggestedItemsHost extends ItemOptionsHost implements OnDestroy {
  override readonly options = SUGGESTED_ITEM_OPTIONS;
  private readonly cart = inject(CartService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly life = new AbortController();
  readonly signal = this.life.signal;

  readonly storeRecord = signal<Store | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly viewOnlyFlag = signal(false);
  readonly allergens = signal<CatalogueMap>(new Map());
  readonly dietaryLabels = signal<CatalogueMap>(new Map());
  /** The dialog's confirm: keeps the choices on the suggestion. */
  confirm: (data: MenuItemData) => void = () => undefined;

  store(): ItemOptionsStore | null {
    return this.storeRecord();
  }
  orderType(): number {
    return this.orderTypes.getOrderType();
  }
  comingSoon(): boolean {
    return false;
  }
  viewOnly(): boolean {
    return this.viewOnlyFlag();
  }
  alwaysShowDetails(): boolean {
    return false;
  }
  imageHostPath(): string {
    return String(this.partner()?.imageHostPath ?? '');
  }
  catalogues(): ItemOptionsCatalogues {
    // The screen has no additives catalogue.
    return { allergens: this.allergens(), dietaryLabels: this.dietaryLabels(), additives: null };
  }
  offers(): ItemOptionsOffers {
    return NO_OFFERS;
  }
  storeMealDeals(): readonly MealDeal[] {
    return [];
  }
  addLine(line: CartItem): void {
    this.cart.addToCart(line);
  }
  linesAdded(): void {
    // The basket is not shown here.
  }
  scrollToTop(): void {
    // The dialog opens at its own top.
  }
  override confirmItem(data: MenuItemData): boolean {
    this.confirm(data);
    return true;
  }

  ngOnDestroy(): void {
    this.life.abort();
  }
}
