import { DownloadState } from '../shell/download-state.model';
import { RecordId } from './availability.model';
import { PriceBand } from './stores.model';
import { OpeningPeriod } from './opening-period.model';

export type { RecordId } from './availability.model';

/**
 * The records of a store's downloaded menu and the view models built over them. The backend
 * sends more fields than are named here (per-language copies keyed by the language code, the
 * legacy per-weekday hours, screen marks); the index signatures carry them untouched.
 */

export { DOWNLOAD_STATE } from '../shell/download-state.model';
export type { DownloadState } from '../shell/download-state.model';

/** Store id as text ("1301") → download state. One map per kind, emitted whole on every change. */
export type DownloadStateMap = Map<string, DownloadState>;

export interface EnergyLevel {
  /** "Kcal" or "Kjoules". */
  unit?: string;
  amount?: number | null;
  dailyRecommended?: number | null;
  ordinality?: number | null;
  id?: RecordId;
  [field: string]: unknown;
}

export interface OtherNutrient {
  name?: string;
  amount?: number | null;
  unit?: string;
  dailyRecommended?: number | null;
  ordinality?: number | null;
  id?: RecordId;
  [field: string]: unknown;
}

/** -1 unknown, 0 none, 1 contains, 2 may contain. */
export type ContaminationCode = -1 | 0 | 1 | 2;

export interface AllergenEntry {
  id: RecordId;
  contamination: number;
  [field: string]: unknown;
}

/** `type` 1: the label applies; 0: it does not. */
export interface DietaryLabelEntry {
  id: RecordId;
  type: number;
  [field: string]: unknown;
}

/** `presence` uses the allergen codes. */
export interface AdditiveEntry {
  id: RecordId;
  presence: number;
  [field: string]: unknown;
}

/** A size or variant of an item; the cart and the backend name a line by the level id. */
export interface MenuItemLevel {
  id: RecordId;
  name?: string;
  /** Minor units; `buildMenu` writes the building role's price here. */
  price: number;
  /** Building-role id → price in minor units. */
  priceGroups?: Record<string, number> | null;
  hidden?: boolean | null;
  inventoryLevel?: number | null;
  qrCode?: string | null;
  qrCodes?: string[] | null;
  netWeight?: number | null;
  netWeightUnit?: string | null;
  nutriScore?: string | null;
  energyLevels?: EnergyLevel[] | null;
  otherNutrients?: OtherNutrient[] | null;
  allergens?: AllergenEntry[] | null;
  dietaryLabels?: DietaryLabelEntry[] | null;
  additives?: AdditiveEntry[] | null;
  /** Set by `buildMenu`. */
  menuItemId?: RecordId;
  buildingIdList?: RecordId[];
  /** Set by the item model: the price as display text. */
  showPrice?: string;
  [field: string]: unknown;
}

/** A modifier of a store's catalogue, with the selection state the item builds keep on it. */
export interface CatalogueModifier {
  id: RecordId;
  name?: string;
  price?: number | null;
  priceBands?: PriceBand[] | null;
  quantity?: number | null;
  defaultQuantity?: number | null;
  minQuantity?: number | null;
  maxQuantity?: number | null;
  isActive?: boolean | null;
  calories?: unknown;
  perUnit?: unknown;
  ingredients?: string | null;
  netWeight?: number | null;
  netWeightUnit?: string | null;
  energyLevels?: EnergyLevel[] | null;
  otherNutrients?: OtherNutrient[] | null;
  allergens?: AllergenEntry[] | null;
  dietaryLabels?: DietaryLabelEntry[] | null;
  additives?: AdditiveEntry[] | null;
  nestedModifierGroups?: NestedModifierGroupLink[] | null;
  // Selection state written by every item build.
  fullName?: string;
  bool?: boolean;
  currentPrice?: number;
  showPrice?: number;
  [field: string]: unknown;
}

/** A group of a store's modifier catalogue. */
export interface CatalogueModifierGroup {
  id?: RecordId;
  name?: string;
  minLimit?: number | null;
  maxLimit?: number | null;
  modifiers?: CatalogueModifier[] | null;
  /** Nested copies of a group carry their default modifier id here. */
  defaultModifier?: RecordId | { id?: RecordId | null } | null;
  isActive?: boolean;
  [field: string]: unknown;
}

/** Price of each unit within a band of quantities; bands are used in list order. */
export type { PriceBand } from './stores.model';

/** The fields both kinds of modifier-group link carry. */
interface ModifierGroupLinkFields {
  modifierGroup?: CatalogueModifierGroup | null;
  isActive?: boolean;
  ordinality?: number | null;
  /** Nested entries: the group and its default modifier id (0 when none). */
  modifierGroupId?: RecordId;
  defaultModifierId?: RecordId;
  /** Set by the item build on nested entries. */
  nested?: boolean;
  parentModifierId?: RecordId;
  parentModifierGroupId?: RecordId;
  [field: string]: unknown;
}

/**
 * An item's link to a modifier group. After resolution `modifierGroup` is the catalogue's
 * group record itself. A link with a `defaultModifier` is a single-selection link; any other is
 * a multiple-selection link.
 */
export interface ModifierGroupLink extends ModifierGroupLinkFields {
  defaultModifier?: { id?: RecordId | null; [field: string]: unknown } | null;
}

/**
 * A nested link under a modifier, as the catalogue preparation leaves it: the default
 * modifier arrives as the bare id (0 for none) until the item build names it as {`id`}.
 */
export interface NestedModifierGroupLink extends ModifierGroupLinkFields {
  defaultModifier?: { id?: RecordId | null; [field: string]: unknown } | RecordId | null;
}

/** Either kind of link, as the group builder takes it. */
export type AnyModifierGroupLink = ModifierGroupLink | NestedModifierGroupLink;

export interface MenuItem {
  id: RecordId;
  name?: string;
  alternativeName?: string;
  description?: string;
  /** Ingredients separated by ", ". */
  ingredients?: string | null;
  photoFilename?: string;
  overlayImageName?: string;
  /** Out of stock: shown but not orderable. */
  hidden?: boolean | null;
  popular?: boolean | null;
  priceByWeight?: boolean | null;
  minQuantity?: number | null;
  maxQuantity?: number | null;
  preparationTimeInSeconds?: number | null;
  requiredNoticeInSeconds?: number | null;
  menuSubcategoryId?: RecordId | null;
  trueSubcategoryId?: RecordId | null;
  openingPeriods?: OpeningPeriod[] | null;
  bypassTimeResOnMobile?: boolean | null;
  menuItemLevels?: MenuItemLevel[] | null;
  menuItemModifierGroups?: ModifierGroupLink[] | null;
  menuItemModifierGroupsMultipleSelect?: ModifierGroupLink[] | null;
  /** Level id → modifier id → multiplier of that modifier's nutrients. */
  menuItemLevelNutrientAmounts?: Record<string, Record<string, number | null> | null> | null;
  hideFromCustomer?: boolean;
  isActive?: boolean;
  // Written by the item model.
  menuItemLevelIndex?: number;
  menuItemMixedModifierGroups?: ModifierGroupLink[];
  menuItemModifierGroupsNested?: NestedModifierGroupLink[];
  menuItemModifierGroupsMultipleSelectNested?: NestedModifierGroupLink[];
  cartIndex?: number;
  [field: string]: unknown;
}

export interface MenuSubcategory {
  id: RecordId;
  name?: string;
  hideFromCustomer?: boolean | null;
  mealDeal?: boolean | null;
  /** Week of a rotating menu, from 1; absent or 0 when the menu does not rotate. */
  week?: number | null;
  /** The one weekday (0 Sunday, modulo 7) the subcategory is offered on. */
  dayOfWeek?: number | null;
  menuItems?: MenuItem[] | null;
  mealDeals?: unknown[] | null;
  /** Set by `buildMenu`. */
  menuCategoryId?: RecordId;
  buildingIdList?: RecordId[];
  /** Set by the subcategory show check. */
  isActive?: boolean;
  [field: string]: unknown;
}

export interface MenuCategory {
  id: RecordId;
  name?: string;
  menuSubcategories?: MenuSubcategory[] | null;
  /** Set by `buildMenu`. */
  storeId?: RecordId;
  [field: string]: unknown;
}

/** One store's menu in display order. */
export type StoreMenu = MenuCategory[];

/** An entry of the "/menu/listV4" reply. */
export interface MenuListEntry {
  storeId: RecordId;
  menu?: StoreMenu | null;
  menuHasNotUpdated?: boolean | null;
  [field: string]: unknown;
}

/** Meeting-room id → the subcategory ids that may be ordered there. */
export type MeetingRoomMenuSubcategories = Record<string, RecordId[]>;

/** The indexes over every downloaded store, keyed by `idKey` of the id; they hold the records themselves. */
export interface MenuIndexes {
  categories: Map<number | string, MenuCategory>;
  subcategories: Map<number | string, MenuSubcategory>;
  items: Map<number | string, MenuItem>;
  levels: Map<number | string, MenuItemLevel>;
  /**
   * Scan code → keys of the levels that carry it as `qrCode` or in `qrCodes`, filled as levels
   * are indexed. A key may outlive its level's code; look-ups check the level again.
   */
  levelsByCode?: Map<string, Set<number | string>>;
}

/** Result of the price-band rule, in minor units. */
export interface ModifierPrice {
  nextItemPrice: number;
  currentTotalPrice: number;
}

/** A previous choice of a cart line. */
export interface PreviousModifierChoice {
  modifierId: RecordId;
  quantity?: number | null;
  [field: string]: unknown;
}

/** A word of an ingredient text; "allergen" when the word names an allergen. */
export interface ProcessedIngredient {
  text: string;
  format: 'allergen' | 'normal';
}

/** Per-level nutrition; a list is the empty text when the level has none. */
export interface NutritionInfo {
  energyLevels?: EnergyLevel[] | '';
  otherNutrients?: OtherNutrient[] | '';
  hasNutritionInfo?: boolean;
}

/** A meal deal the chosen level may join. */
export interface EligibleMealDeal {
  mealDealId: RecordId;
  eligibilityGroupId: RecordId;
  obj?: MealDealRecord;
}

/** The fields of a meal deal that the menu rules read. */
export interface MealDealRecord {
  id: RecordId;
  price?: number | null;
  discountType?: number | null;
  fixedDiscount?: number | null;
  percentageDiscount?: number | null;
  includesModifiers?: boolean | null;
  menuItemModifierGroups?: EligibilityGroupRecord[] | null;
  [field: string]: unknown;
}

export interface EligibilityGroupRecord {
  eligibilityGroupId: RecordId;
  menuItemData?: Array<{ menuItemId?: RecordId; menuItemLevelId?: RecordId }> | null;
  [field: string]: unknown;
}

/** Allergen state of one level, or of a modifier. */
export interface AllergenRecord {
  allergens: Record<string, number>;
  allergensUnknown: RecordId[];
  allergensNone: RecordId[];
  allergensContained: RecordId[];
  allergensMaybe: RecordId[];
  hasAllergenInfo: boolean;
}

/** Additive state of one level, or of a modifier. */
export interface AdditiveRecord {
  additives: Record<string, number>;
  additivesUnknown: RecordId[];
  additivesNone: RecordId[];
  additivesContained: RecordId[];
  additivesMaybe: RecordId[];
  hasAdditiveInfo: boolean;
}

export interface DietaryLabelRecord {
  dietaryLabels: Record<string, number>;
  dietaryLabelsNone: RecordId[];
  dietaryLabelsContained: RecordId[];
  hasDietaryLabelInfo: boolean;
}

/** The view model of an opened item for one store; screens keep it and edit it in place. */
export interface MenuItemData extends AllergenRecord, AdditiveRecord, DietaryLabelRecord {
  menuItem: MenuItem;
  selectedQuantity: number;
  selectedLevelId?: RecordId;
  /** Single-selection group id → chosen modifier id. */
  selectedModifiers: Record<string, RecordId>;
  unitPrice: number;
  selectedItemTotalPrice: number;
  selectedItemPreparationTimeInSeconds?: number | null;
  cartIndex: number;
  netWeight: Record<string, number | null | undefined>;
  netWeightUnit: Record<string, string | null | undefined>;
  processedIngredients: ProcessedIngredient[];
  nutritionInfo: Record<string, NutritionInfo>;
  /** Energy unit or nutrient name → amount the chosen modifiers add. */
  modifierNutrients: Record<string, number>;
  eligibleMealDealsMeta: Record<string, EligibleMealDeal[]>;
  eligibleMealDeals: EligibleMealDeal[];
  allergenMetadata: Record<string, AllergenRecord>;
  additiveMetadata: Record<string, AdditiveRecord>;
  [field: string]: unknown;
}

/** The view model of one modifier in its details view. */
export interface ModifierData extends AllergenRecord, AdditiveRecord, DietaryLabelRecord {
  modifier: CatalogueModifier;
  processedIngredients: ProcessedIngredient[];
  unitPrice: number;
  selectedItemTotalPrice: number;
  netWeight?: number | null;
  netWeightUnit?: string | null;
  nutritionInfo: NutritionInfo;
}

/** A catalogue entry (allergen, dietary label, additive) as the item models read it. */
export interface NamedCatalogueEntry {
  id: RecordId;
  name?: string;
  [field: string]: unknown;
}

/** Catalogue id (keyed by `idKey`) → entry. */
export type CatalogueMap = Map<number | string, NamedCatalogueEntry>;
