import { Injectable, signal } from '@angular/core';
import type { Customer, EmployeeAllowance } from '../account/customer.model';
import type { Building } from '../catalogue/building.model';
import type { AnyId } from '../catalogue/ids.rules';
import type { Additive, Allergen, CuisineLabel } from '../catalogue/nutrition.model';
import type { MealDeal, MenuItemPromotions, Promotion } from '../catalogue/promotion.model';
import type { Store } from '../catalogue/stores.model';
import type { Partner } from '../shell/partner.model';

/** The entry parameters of the store menu. */
export interface StoreEntryParams {
  storeId: unknown;
  menuItemId: unknown;
  mealDealId: unknown;
}

/** The building before the building list has arrived. */
export interface NoBuildingYet {
  id: 0;
  preparationTimesHidden?: undefined;
}

/**
 * The values the store menu screen takes at entry and as the answers arrive: what its header,
 * cards and checks read. One per visit; the set-up (`StoreEntry`) writes them. The menu copy,
 * the days, the marks and the basket figures are in `StoreMenuState`.
 */
@Injectable()
export class StoreScreenState {
  readonly params = signal<StoreEntryParams>({ storeId: null, menuItemId: null, mealDealId: null });
  /** The store of the entry, or null when the store list has none of that id. */
  readonly store = signal<Store | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly customer = signal<Customer | null>(null);
  readonly building = signal<Building | NoBuildingYet>({ id: 0 });
  readonly orderType = signal(7);
  readonly viewOnly = signal(false);
  readonly preparationTimesHidden = signal(false);
  /** Item details open without adding (partner 11 or view only). */
  readonly alwaysShowDetails = signal(false);
  readonly distinctMultiSelectMealDeal = signal(false);
  /** Office-collection stores of the building, counted at entry for `back`. */
  readonly officeCollectionStores = signal(0);

  // Loyalty and promotions.
  readonly fullLoyaltyPoints = signal(0);
  readonly pointsRequired = signal(0);
  readonly mealDeals = signal<MealDeal[]>([]);
  readonly promotions = signal<Promotion[]>([]);
  readonly menuItemPromotions = signal<MenuItemPromotions>({});
  readonly firstOrderDiscountMenuItems = signal<AnyId[]>([]);
  readonly firstOrderDiscountMenuItemLevels = signal<AnyId[]>([]);
  /** The first-order discount still applies; unset until the answer comes. */
  readonly hasDiscountPromotion = signal<boolean | undefined>(undefined);

  // The store's status and the readiness of the entry checks.
  readonly open = signal(false);
  readonly comingSoon = signal(false);
  readonly online = signal(false);
  readonly paymentMethodsReady = signal(false);
  readonly storeStatusReady = signal(false);
  /** True from entry until the first build of the menu copy. */
  readonly preparingMenuItems = signal(true);
  /** The menu or modifier download failed and is being tried again. */
  readonly menuRetrying = signal(false);

  // Banners.
  readonly dailyOrderCutOffMessage = signal('');
  readonly cutOffPassed = signal(false);
  readonly bannerMessages = signal<string[]>([]);
  readonly sliderBoxMessageCount = signal(0);

  // Catalogues by id.
  readonly allergens = signal<Record<string, Allergen>>({});
  readonly additives = signal<Record<string, Additive>>({});
  readonly cuisineLabels = signal<Record<string, CuisineLabel>>({});
  readonly filteredCuisineLabels = signal<CuisineLabel[]>([]);

  /** The customer's allowances at this store (the first one is the selected allowance). */
  readonly allowanceDetails = signal<EmployeeAllowance[]>([]);
}
