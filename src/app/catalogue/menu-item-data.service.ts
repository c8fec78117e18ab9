/*
 * Gathers what the item rules need from the store, promotion, nutrition, currency and translation
 * services, then hands the work to those plain functions. A full build looks up the store, its
 * meal deals and catalogues, passes them in with the model held so far, and holds the result for
 * the next build. After a screen changes the level on a model, the update methods refresh the
 * fields that depend on it. Meal-deal updates rely on the deals remembered by the latest setup
 * call, so a setup must come first.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CurrencyService } from '../shell/currency.service';
import { RootState } from '../shell/root-state.service';
import {
  catalogueMapOf,
  CatalogueSource,
  constructMissingEnergyLevels,
  processMenuItemIngredients,
} from './item-nutrition.rules';
import {
  allergensForStore,
  defaultCaloriesText,
  setupMenuItemData,
  updateAdditivesForSelectedItemLevel,
  updateAllergensForSelectedItemLevel,
  updateEligibleMealDeals,
} from './menu-item-data.rules';
import {
  CatalogueModifier,
  EnergyLevel,
  MealDealRecord,
  MenuItem,
  MenuItemData,
  ModifierData,
  OtherNutrient,
  PreviousModifierChoice,
  ProcessedIngredient,
  RecordId,
} from './menu.model';
import { constructModifiersForItem, setupModifierData } from './modifier-data.rules';
import { NutritionService } from './nutrition.service';
import { PromotionService } from './promotion.service';
import { StoresService } from './stores.service';

/**
 * The item-detail and modifier models of the ordering screens. Holds the model built last
 * (which a build with keep updates in place) and the meal deals of the store last asked for.
 */
@Injectable({ providedIn: 'root' })
export class MenuItemDataService {
  private readonly stores = inject(StoresService);
  private readonly promotions = inject(PromotionService);
  private readonly nutrition = inject(NutritionService);
  private readonly currency = inject(CurrencyService);
  private readonly root = inject(RootState);
  private readonly translate = inject(TranslateService);

  private held: MenuItemData | null = null;
  private currentMealDeals: readonly MealDealRecord[] = [];

  /** The model built last, or null before the first build. */
  getMenuItemData(): MenuItemData | null {
    return this.held;
  }

  setupMenuItemData(
    item: MenuItem,
    keep: boolean,
    storeId: RecordId,
    wishedLevelId?: RecordId | null,
    previous?: readonly PreviousModifierChoice[] | null,
  ): MenuItemData {
    // An unknown store gets an empty country, so sesame is not filtered, and no currency, so
    // prices fall back to gbp.
    const store = this.stores.getStore(storeId) ?? { id: 0, country: '' };
    // Remembered as well as passed on, because updateEligibleMealDeals takes no store id and reads
    // this field later.
    this.currentMealDeals = this.promotions.getMealDeals(storeId);
    const currencyCode =
      typeof store.currency === 'string' && store.currency ? store.currency : 'gbp';
    // The unqualified name is the imported rule, not this method, so there is no recursion.
    const data = setupMenuItemData(
      { item, keep, wishedLevelId, previous },
      {
        mealDeals: this.currentMealDeals,
        allergens: this.storeAllergens(storeId, store.country),
        dietaryLabels: catalogueMapOf(this.nutrition.getDietaryLabels()),
        additives: catalogueMapOf(this.nutrition.getAdditives()),
        modifierGroups: this.stores.getModifierClasses(storeId),
        formatPrice: (minor) => this.currency.formatSizeLabel(minor, currencyCode),
        held: this.held,
      },
    );
    // With keep and a held model this is the same object as before; otherwise the new model
    // replaces it and becomes the one a later keep build updates.
    this.held = data;
    return data;
  }

  /**
   * Set the model's level id before calling this. Entries are matched to the remembered deals, and
   * one whose deal is not among them gets an undefined `obj`.
   */
  updateEligibleMealDeals(data: MenuItemData): void {
    updateEligibleMealDeals(data, this.currentMealDeals);
  }

  /**
   * Overwrites the top-level allergen fields with the level's record, so allergens added there by
   * modifiers are lost.
   */
  updateAllergensForSelectedItemLevel(data: MenuItemData): void {
    updateAllergensForSelectedItemLevel(data);
  }

  updateAdditivesForSelectedItemLevel(data: MenuItemData): void {
    updateAdditivesForSelectedItemLevel(data);
  }

  processMenuItemIngredients(
    record: { ingredients?: string | null } | null | undefined,
    allergens: CatalogueSource,
  ): ProcessedIngredient[] {
    return processMenuItemIngredients(record, catalogueMapOf(allergens));
  }

  getDefaultCaloriesForMenuItem(item: MenuItem): string {
    const cal = this.translate.instant('CAL');
    // The translation lookup can return something other than text, such as an object for a nested
    // key; the literal then serves as the unit.
    return defaultCaloriesText(item, typeof cal === 'string' ? cal : 'CAL');
  }

  constructModifiersForItem(item: MenuItem, storeId: RecordId): void {
    constructModifiersForItem(item, this.stores.getModifierClasses(storeId));
  }

  constructMissingEnergyLevels(
    data: MenuItemData,
    entry: EnergyLevel | OtherNutrient,
    otherNutrient: boolean,
  ): void {
    constructMissingEnergyLevels(data, entry, otherNutrient);
  }

  setupModifierData(
    modifier: CatalogueModifier,
    storeId: RecordId,
    allergens: CatalogueSource,
    dietaryLabels: CatalogueSource,
    additives: CatalogueSource,
  ): ModifierData {
    // Switches the remembered deals to this store, so a later updateEligibleMealDeals call
    // resolves against them, even for an item model built earlier.
    this.currentMealDeals = this.promotions.getMealDeals(storeId);
    return setupModifierData(
      modifier,
      catalogueMapOf(allergens),
      catalogueMapOf(dietaryLabels),
      catalogueMapOf(additives),
    );
  }

  /** The allergens of the item's own store (the last fetched list when the store's is not held). */
  private storeAllergens(storeId: RecordId, country: unknown) {
    // The partner id is read on each build, so a change applies from the next build on. A country
    // that is not text counts as empty, which leaves the list unfiltered.
    return allergensForStore(
      catalogueMapOf(this.nutrition.getAllergens(storeId)),
      this.root.partnerId(),
      typeof country === 'string' ? country : '',
    );
  }
}
