import { inject, Injectable } from '@angular/core';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import { sameId } from '../catalogue/ids.rules';
import { CartService } from './cart.service';
import type { StoreMenuItem } from './store-menu.model';

/**
 * The upsell suggestions offered before the basket, for the whole run, in memory. The entries
 * are the menu's own item records, so the card values set here are set on the menu's items.
 */
@Injectable({ providedIn: 'root' })
export class SuggestedItemService {
  private readonly menus = inject(MenuService);
  private readonly nutrition = inject(NutritionService);
  private readonly cart = inject(CartService);
  private suggestions: StoreMenuItem[] = [];

  /** The suggestions that are offered and not already in the basket, as a new list. */
  retrieve(): StoreMenuItem[] {
    const inBasket = this.cart.getCart().map((line) => line.menuItem?.id);
    return this.suggestions.filter(
      (item) => !item.hidden && !inBasket.some((id) => sameId(id, item.id)),
    );
  }

  /** Adds an item once (ids compared exactly), with the values its card shows. */
  add(item: StoreMenuItem | null | undefined): void {
    if (!item || item.id === undefined || item.id === null) return;
    if (this.suggestions.some((entry) => entry.id === item.id)) return;
    const storeId = this.cart.getStoreId();
    item.displayPrice = this.menus.getMinPriceForMenuItem(item);
    item.displayCalories = this.menus.getDefaultCaloriesForMenuItem(item);
    item.displayAllergens = this.nutrition.getAllergensToShow(item, storeId);
    item.displayDietaryLabels = this.nutrition.getDietaryLabelsToShow(item);
    this.suggestions.push(item);
  }

  /** Drops every entry of the item's id (5 and "5" are the same). */
  removeItem(item: { id?: unknown } | null | undefined): void {
    if (!item) return;
    this.suggestions = this.suggestions.filter((entry) => !sameId(entry.id, item.id));
  }

  clear(): void {
    this.suggestions = [];
  }
}
