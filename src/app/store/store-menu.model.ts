import { StoreTimeFields } from '../catalogue/availability.model';
import { AnyId } from '../catalogue/ids.rules';
import {
  AllergenEntry,
  DietaryLabelEntry,
  MenuCategory,
  MenuItem,
  MenuItemLevel,
  MenuSubcategory,
} from '../catalogue/menu.model';
import { DietaryLabel } from '../catalogue/nutrition.model';
import { EligibilityGroup, MealDeal, Promotion } from '../catalogue/promotion.model';

/** The heading group an item belongs to, as the menu sends it. */
export interface MenuItemGroupRef {
  id?: AnyId | null;
  name?: string | null;
  ordinality?: number | null;
  [field: string]: unknown;
}

/** One loyalty badge of an item card. */
export interface LoyaltySchemeMark {
  hexCode: string;
  type: 'legacy' | 'concurrent';
  eligibleForRedemption: boolean;
  earnsPoints: boolean;
  /** "" for the legacy scheme. */
  logoFilename: string;
}

/** A size of an item on the store screen: its allergen, label and cuisine entries are counted. */
export interface StoreMenuItemLevel extends MenuItemLevel {
  allergens?: AllergenEntry[] | null;
  dietaryLabels?: DietaryLabelEntry[] | null;
  cuisines?: Array<{ id: AnyId; [field: string]: unknown }> | null;
}

/** A menu item of the store screen's menu copy, with the marks the preparation passes write. */
export interface StoreMenuItem extends MenuItem {
  menuItemLevels?: StoreMenuItemLevel[] | null;
  menuItemGroup?: MenuItemGroupRef | null;
  loyalty?: boolean | null;
  excludedFromHospitality?: boolean | null;
  excludedFromOfficeCollection?: boolean | null;
  // Card values.
  displayPrice?: number | '';
  displayCalories?: string;
  displayAllergens?: AnyId[];
  displayDietaryLabels?: DietaryLabel[];
  // Loyalty, allowance and promotion marks.
  loyaltySchemes?: LoyaltySchemeMark[];
  eligibleForRedemption?: boolean;
  eligibleForSelectedAllowance?: boolean;
  hasPromotionPriceChange?: boolean;
  promotion?: Promotion;
  /** Availability text for the chosen day. */
  collectionTimeString?: string;
}

/** A meal deal shown on its own, with its marks. */
export interface StoreMealDeal extends MealDeal {
  menuItemModifierGroups?: EligibilityGroup[];
  isActive?: boolean;
  collectionTimeString?: string;
}

/** One heading group of a subcategory's items. */
export interface MenuItemGroup {
  /** The items' group id; -1 for the items without a group. */
  id: AnyId;
  /** "Other" for the items without a group. */
  name: string;
  /** 9999 for "Other". */
  ordinality: number;
  /** Some member is offered. */
  isActive: boolean;
  /** Members in menu order. */
  menuItems: StoreMenuItem[];
}

export interface StoreMenuSubcategory extends MenuSubcategory {
  menuItems?: StoreMenuItem[] | null;
  mealDeals?: StoreMealDeal[] | null;
  priceByWeight?: boolean | null;
  menuItemGroups?: MenuItemGroup[];
}

export interface StoreMenuCategory extends MenuCategory {
  menuSubcategories?: StoreMenuSubcategory[] | null;
  isActive?: boolean;
}

/** The store record as the store screen keeps it: its menu copy lives in `menuCategories`. */
export interface StoreMenuStore extends StoreTimeFields {
  id: AnyId;
  menuCategories?: StoreMenuCategory[] | null;
  lockDateSelection?: boolean | null;
  separateMealDealSubcategories?: boolean | null;
  orderDaysInAdvanceSkipClosed?: boolean | null;
}

/** Per-id counts shown beside the filter switches. */
export interface MenuFiltersCount {
  allergens: Record<string, number>;
  dietaryLabels: Record<string, number>;
  cuisines: Record<string, number>;
}

/** Allergen id → true when the customer avoids that allergen. */
export type ExcludedAllergens = Record<string, boolean | undefined>;
