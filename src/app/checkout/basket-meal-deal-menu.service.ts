/*
 * Prepares the item copies the meal-deal builder shows during a basket visit, by writing card
 * values, allowance cover and availability onto each copy. The store and date come from the basket
 * screen and the selected allowance from its pricing; they are read when a copy is marked, so the
 * marks reflect that moment.
 */
import { inject, Injectable } from '@angular/core';
import type { RecordId } from '../catalogue/menu.model';
import { NutritionService } from '../catalogue/nutrition.service';
import { StoresService } from '../catalogue/stores.service';
import type { AllowanceCover } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import type { DealItemCopy } from '../store/meal-deal.rules';
import { markItemCardValues, relinkItemModifierGroups } from '../store/menu-marks.rules';
import { HeldItemsMealDealMenu } from '../store/store-meal-deals.service';
import type { StoreMenuItem } from '../store/store-menu.model';
import { BasketPricing } from './basket-pricing.state';
import { BasketScreen } from './basket-screen.state';

/**
 * The basket as the meal-deal builder's menu: a deal item is available when its times allow it
 * on the basket's date (and its availability text is for that date), carries no loyalty marks,
 * and is marked for the basket's selected allowance. One per basket visit.
 */
@Injectable()
export class BasketMealDealMenu extends HeldItemsMealDealMenu {
  private readonly screen = inject(BasketScreen);
  private readonly pricing = inject(BasketPricing);
  private readonly stores = inject(StoresService);
  private readonly nutrition = inject(NutritionService);
  private readonly cart = inject(CartService);

  protected storeId(): RecordId {
    // Falls back to the screen's own store id while there is no store record to take it from.
    return this.screen.store()?.id ?? this.screen.storeId();
  }

  protected markCopy(copy: DealItemCopy): void {
    // The cast makes no new object, so the marks below land on the builder's copy itself.
    const item = copy as StoreMenuItem;
    const store = this.screen.store();
    const storeId = this.storeId();
    const date = this.screen.basketDate;
    relinkItemModifierGroups(item, this.stores.getModifierClasses(storeId));
    markItemCardValues(item, {
      getMinPriceForMenuItem: (i) => this.menus.getMinPriceForMenuItem(i),
      getDefaultCaloriesForMenuItem: (i) => this.menus.getDefaultCaloriesForMenuItem(i),
      getAllergensToShow: (i) => this.nutrition.getAllergensToShow(i, storeId),
      getDietaryLabelsToShow: (i) => this.nutrition.getDietaryLabelsToShow(i),
    });
    item.loyaltySchemes = [];
    item.eligibleForRedemption = false;
    const allowance = this.pricing.selectedAllowance() as AllowanceCover | null;
    // Without a selected allowance the cart is not asked and the mark is false.
    item.eligibleForSelectedAllowance = allowance
      ? this.cart.checkItemAllowanceEligibility(
          { menuItemId: item.id, menuItemLevelId: -1 },
          allowance,
        )
      : false;
    // The text needs a store record; without one the copy keeps the text it had, while the
    // availability check below still runs. Both use the basket's date, not the present time.
    if (store) item.collectionTimeString = this.menus.generateMenuItemTimeString(item, date, store);
    item.isActive = this.menus.menuItemShowCheckTimed(item, store, date);
  }
}
