import { Injectable, signal } from '@angular/core';
import type { StoreMealDeal, StoreMenuSubcategory } from './store-menu.model';

/**
 * The store menu's meal deals shown inline, one per carousel entry, when the store separates
 * them. One per visit. The builder is not built yet: setting a deal up keeps nothing, and after a
 * menu or day change a deal shown before is not carried over.
 */
@Injectable()
export class StoreMealDeals {
  /** The inline deal lacks a required choice. */
  readonly incompleteMealDeal = signal(false);

  /** Prepares the builder for the deal shown inline. */
  setUpMealDealBuilder(deal: StoreMealDeal): void {
    void deal;
  }

  /** Whether every required group of the inline deal has its choice. */
  inferMealDealAllSelected(): void {
    // The builder marks `mealDealAllSelected` here.
  }

  /**
   * After a menu or day change, the inline deal shown before in the new copy: the deal to keep
   * showing, or null to go on with the first shown subcategory.
   */
  carriedOverDeal(
    previous: StoreMealDeal,
    candidates: readonly StoreMenuSubcategory[],
  ): StoreMealDeal | null {
    void previous;
    void candidates;
    return null;
  }

  /**
   * After a menu or day change, when the first shown subcategory is the meal-deal one: the deal
   * to show inline, or null to list the subcategory's deals as cards.
   */
  dealOfFirstSubcategory(subcategory: StoreMenuSubcategory): StoreMealDeal | null {
    void subcategory;
    return null;
  }
}
