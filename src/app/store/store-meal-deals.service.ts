import { inject, Injectable } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import type { MenuItem, MenuItemData, RecordId } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import type { MealDealMenu } from './meal-deal-builder.state';
import { MealDealFlow } from './meal-deal-flow.service';
import { DealItemCopy, offeredSeparately, weekdayKeyOf } from './meal-deal.rules';
import type { StoreMealDeal, StoreMenuItem, StoreMenuSubcategory } from './store-menu.model';
import { StoreMenuState } from './store-menu.state';
import { StoreScreenState } from './store-screen.state';

/**
 * A meal-deal builder's menu over the items the menu service holds: a copy whose subcategory is
 * unknown is not offered, a copy of a weekday's subcategory names that day, and each screen
 * marks the copies its own way (`markCopy`).
 */
export abstract class HeldItemsMealDealMenu implements MealDealMenu {
  protected readonly menus = inject(MenuService);
  private readonly translation = inject(TranslationService);

  /** The store whose options the items' models are built with. */
  protected abstract storeId(): RecordId;
  /** The screen's marks of an offered copy (card values, loyalty, allowance, availability). */
  protected abstract markCopy(copy: DealItemCopy): void;

  itemOfLevel(levelId: RecordId): MenuItem | undefined {
    const item = this.menus.getMenuItemFromMenuItemLevelId(levelId);
    return 'id' in item ? (item as MenuItem) : undefined;
  }

  prepareCopy(copy: DealItemCopy): boolean {
    const own = copy['trueSubcategoryId'];
    const subcategoryId = (
      own !== undefined && own !== null && own !== '' ? own : copy['menuSubcategoryId']
    ) as RecordId | undefined;
    const subcategory =
      subcategoryId === undefined || subcategoryId === null
        ? null
        : this.menus.getMenuSubcategory(subcategoryId);
    if (!subcategory) return false;
    const day = weekdayKeyOf(subcategory['dayOfWeek']);
    copy.dayOfWeekEnforcing = day ? this.translation.instant(day as TranslationKey) : '';
    this.markCopy(copy);
    return true;
  }

  baseVersion(copy: DealItemCopy): MenuItemData {
    return this.menus.setupMenuItemData(copy, false, this.storeId(), -1);
  }
}

/** The store menu as the meal-deal builder's menu: copies marked as the menu's cards are. */
@Injectable()
export class StoreMealDealMenu extends HeldItemsMealDealMenu {
  private readonly menu = inject(StoreMenuState);
  private readonly screen = inject(StoreScreenState);

  protected storeId(): RecordId {
    return this.screen.store()?.id ?? 0;
  }

  protected markCopy(copy: DealItemCopy): void {
    this.menu.prepareDealCopy(copy as StoreMenuItem);
  }
}

/**
 * The store menu's meal deals: the visit's builder (`flow`), and the deal shown inline when the
 * store shows each deal as a carousel entry of its own. One per visit.
 */
@Injectable()
export class StoreMealDeals {
  readonly flow = inject(MealDealFlow);
  readonly builder = this.flow.builder;
  /** The inline deal lacks a required choice. */
  readonly incompleteMealDeal = this.builder.incompleteMealDeal;

  /** Prepares the builder for the deal shown inline. */
  setUpMealDealBuilder(deal: StoreMealDeal): void {
    this.builder.setUpMealDealBuilder(deal);
  }

  /** Whether every required group of the inline deal has its choice. */
  inferMealDealAllSelected(): void {
    this.builder.inferMealDealAllSelected();
  }

  /**
   * After a menu or day change, the inline deal shown before, when it is still an active entry of
   * the new copy: the builder keeps what was chosen. Null to select the first entry again.
   */
  carriedOverDeal(
    previous: StoreMealDeal,
    candidates: readonly StoreMenuSubcategory[],
  ): StoreMealDeal | null {
    if (!offeredSeparately(previous)) return null;
    for (const subcategory of candidates) {
      if (!subcategory.mealDeal) continue;
      const deal = (subcategory.mealDeals ?? []).find((d) => sameId(d.id, previous.id));
      if (deal && deal.isActive) return deal;
    }
    return null;
  }

  /**
   * After a menu or day change, when the first shown subcategory is the meal-deal one: its deals
   * are listed as cards, so no deal is shown inline.
   */
  dealOfFirstSubcategory(subcategory: StoreMenuSubcategory): StoreMealDeal | null {
    void subcategory;
    return null;
  }
}
