import {
  additiveRecordOf,
  allergenRecordOf,
  defaultCaloriesOf,
  dietaryLabelRecordOf,
  nutritionInfoOf,
  processMenuItemIngredients,
} from './item-nutrition.rules';
import { sameId } from './ids.rules';
import { idKey } from './menu-index.rules';
import { buildModifierGroup, constructModifiersForItem } from './modifier-data.rules';
import {
  AdditiveRecord,
  AllergenRecord,
  CatalogueMap,
  CatalogueModifierGroup,
  EligibleMealDeal,
  MealDealRecord,
  MenuItem,
  MenuItemData,
  MenuItemLevel,
  PreviousModifierChoice,
  RecordId,
} from './menu.model';

/** Everything an item build reads besides the item and the choices. */
export interface ItemBuildContext {
  /** The store's meal deals. */
  mealDeals: readonly MealDealRecord[];
  /** Catalogues keyed by id as text; the allergens are the item's own store's. */
  allergens: CatalogueMap;
  dietaryLabels: CatalogueMap;
  additives: CatalogueMap;
  /** The store's modifier catalogue (empty while it is not downloaded). */
  modifierGroups: readonly CatalogueModifierGroup[];
  /** A level price as the size label shows it in the store's currency. */
  formatPrice(minorUnits: number): string;
  /** The record built last, which a build with keep updates in place. */
  held: MenuItemData | null;
}

export interface ItemBuildRequest {
  item: MenuItem;
  keep: boolean;
  /** The level to open on; 0 or none means no wish. */
  wishedLevelId?: RecordId | null;
  previous?: readonly PreviousModifierChoice[] | null;
}

/** Allergen entries of partner 16's US and Canadian stores leave out sesame. */
export function allergensForStore(
  allergens: CatalogueMap,
  partnerId: number,
  country: string | null | undefined,
): CatalogueMap {
  const text = String(country ?? '');
  if (partnerId !== 16 || !(text.includes('US') || text.includes('CA'))) return allergens;
  return new Map(
    [...allergens].filter(
      ([, a]) =>
        !String(a.name ?? '')
          .toLowerCase()
          .includes('sesame'),
    ),
  );
}

const EMPTY_ALLERGENS: AllergenRecord = {
  allergens: {},
  allergensUnknown: [],
  allergensNone: [],
  allergensContained: [],
  allergensMaybe: [],
  hasAllergenInfo: false,
};
const EMPTY_ADDITIVES: AdditiveRecord = {
  additives: {},
  additivesUnknown: [],
  additivesNone: [],
  additivesContained: [],
  additivesMaybe: [],
  hasAdditiveInfo: false,
};

/** A fresh model of an item, before any level, price or group is worked out. */
export function newItemData(item: MenuItem): MenuItemData {
  const min = typeof item.minQuantity === 'number' && item.minQuantity > 0 ? item.minQuantity : 1;
  return {
    menuItem: item,
    selectedQuantity: min,
    selectedModifiers: {},
    unitPrice: 0,
    selectedItemTotalPrice: 0,
    cartIndex: -1,
    netWeight: {},
    netWeightUnit: {},
    processedIngredients: [],
    nutritionInfo: {},
    modifierNutrients: {},
    eligibleMealDealsMeta: {},
    eligibleMealDeals: [],
    allergenMetadata: {},
    additiveMetadata: {},
    ...structuredClone(EMPTY_ALLERGENS),
    ...structuredClone(EMPTY_ADDITIVES),
    dietaryLabels: {},
    dietaryLabelsNone: [],
    dietaryLabelsContained: [],
    hasDietaryLabelInfo: false,
  };
}

const levelOf = (data: MenuItemData): MenuItemLevel | undefined =>
  (data.menuItem.menuItemLevels ?? []).find((l) => sameId(l.id, data.selectedLevelId));

/** The chosen level's meal deals, each entry given its deal. */
export function updateEligibleMealDeals(
  data: MenuItemData,
  mealDeals: readonly MealDealRecord[],
): void {
  data.eligibleMealDeals = data.eligibleMealDealsMeta[idKey(data.selectedLevelId)] ?? [];
  for (const entry of data.eligibleMealDeals)
    entry.obj = mealDeals.find((deal) => sameId(deal.id, entry.mealDealId));
}

/** Copies the chosen level's allergen record into the model's top-level fields. */
export function updateAllergensForSelectedItemLevel(data: MenuItemData): void {
  const record = data.allergenMetadata[idKey(data.selectedLevelId)] ?? EMPTY_ALLERGENS;
  Object.assign(data, structuredClone(record));
}

/** Copies the chosen level's additive record into the model's top-level fields. */
export function updateAdditivesForSelectedItemLevel(data: MenuItemData): void {
  const record = data.additiveMetadata[idKey(data.selectedLevelId)] ?? EMPTY_ADDITIVES;
  Object.assign(data, structuredClone(record));
}

/** Level id → the deals naming that level, each deal once with the first group that names it. */
function eligibleMealDealsByLevel(
  levels: readonly MenuItemLevel[],
  mealDeals: readonly MealDealRecord[],
): Record<string, EligibleMealDeal[]> {
  const meta: Record<string, EligibleMealDeal[]> = {};
  for (const level of levels) meta[idKey(level.id)] = [];
  for (const deal of mealDeals)
    for (const group of deal.menuItemModifierGroups ?? [])
      for (const entry of group.menuItemData ?? [])
        for (const level of levels) {
          if (!sameId(level.id, entry.menuItemLevelId)) continue;
          const list = meta[idKey(level.id)];
          if (!list.some((e) => sameId(e.mealDealId, deal.id)))
            list.push({ mealDealId: deal.id, eligibilityGroupId: group.eligibilityGroupId });
        }
  return meta;
}

/**
 * Builds the model of an opened item: chosen level and quantity, prices, per-level nutrition,
 * allergens, dietary labels and additives, ingredients, eligible meal deals, and the item's
 * modifier groups with their defaults or previous choices. With keep, the held model is updated
 * in place and keeps the customer's choices.
 */
export function setupMenuItemData(
  request: ItemBuildRequest,
  context: ItemBuildContext,
): MenuItemData {
  const { item } = request;
  const keep = request.keep && context.held !== null;
  const previous = request.previous ?? [];
  const data: MenuItemData = keep ? context.held! : newItemData(item);
  if (keep) data.menuItem = { ...data.menuItem, ...item };

  data.netWeight = {};
  data.netWeightUnit = {};
  data.nutritionInfo = {};
  data.modifierNutrients = {};
  data.processedIngredients = processMenuItemIngredients(item, context.allergens);

  const levels = item.menuItemLevels ?? [];
  if (levels.length > 0) {
    const wish = request.wishedLevelId;
    const wished =
      wish !== undefined && wish !== null && wish !== '' && wish !== 0
        ? levels.find((l) => sameId(l.id, wish) && !l.hidden)
        : undefined;
    if (wished) data.selectedLevelId = wished.id;
    else if (!keep && data.selectedLevelId === undefined) {
      const visible = levels.filter((l) => !l.hidden);
      data.selectedLevelId = visible[visible.length - 1]?.id;
    }
  }

  for (const level of levels) {
    const key = idKey(level.id);
    data.netWeight[key] = level.netWeight;
    data.netWeightUnit[key] = level.netWeightUnit;
    data.nutritionInfo[key] = nutritionInfoOf(level);
    level.showPrice = context.formatPrice(level.price);
  }

  data.cartIndex = typeof item.cartIndex === 'number' ? item.cartIndex : -1;
  const levelIndex = levels.findIndex((l) => sameId(l.id, data.selectedLevelId));
  item.menuItemLevelIndex = levelIndex;
  data.menuItem.menuItemLevelIndex = levelIndex;

  if (!keep) {
    data.unitPrice = levelOf(data)?.price ?? 0;
    data.selectedItemTotalPrice = data.unitPrice * data.selectedQuantity;
    data.selectedItemPreparationTimeInSeconds = item.preparationTimeInSeconds;
  }

  data.eligibleMealDealsMeta = eligibleMealDealsByLevel(levels, context.mealDeals);
  updateEligibleMealDeals(data, context.mealDeals);

  data.allergenMetadata = {};
  data.additiveMetadata = {};
  for (const level of levels) {
    data.allergenMetadata[idKey(level.id)] = allergenRecordOf(level.allergens, context.allergens);
    data.additiveMetadata[idKey(level.id)] = additiveRecordOf(level.additives, context.additives);
  }
  updateAllergensForSelectedItemLevel(data);
  Object.assign(
    data,
    dietaryLabelRecordOf(
      levels.map((l) => l.dietaryLabels),
      context.dietaryLabels,
    ),
  );
  updateAdditivesForSelectedItemLevel(data);

  if (!keep) data.selectedModifiers = {};
  constructModifiersForItem(data.menuItem, context.modifierGroups);

  item.menuItemMixedModifierGroups = [];
  item.menuItemModifierGroupsNested = [];
  item.menuItemModifierGroupsMultipleSelectNested = [];
  const input = { item, data, previous, keep };
  for (const link of item.menuItemModifierGroups ?? []) buildModifierGroup(link, input);
  for (const link of item.menuItemModifierGroupsMultipleSelect ?? [])
    buildModifierGroup(link, input);
  if (keep) data.menuItem.menuItemMixedModifierGroups = item.menuItemMixedModifierGroups;

  const ordinality = (n: unknown) => (typeof n === 'number' ? n : 0);
  item.menuItemMixedModifierGroups.sort(
    (a, b) => ordinality(a.ordinality) - ordinality(b.ordinality),
  );
  return data;
}

/** The calorie text of an item card: the energy, a space and the "CAL" text; or the empty text. */
export function defaultCaloriesText(item: MenuItem, calText: string): string {
  const calories = defaultCaloriesOf(item);
  return calories === null ? '' : `${calories} ${calText}`;
}
