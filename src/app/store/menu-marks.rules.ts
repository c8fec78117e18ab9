import { AnyId, includesId, sameId } from '../catalogue/ids.rules';
import { AllergenEntry } from '../catalogue/menu.model';
import { num, weekday } from '../catalogue/menu-times.rules';
import { DietaryLabel } from '../catalogue/nutrition.model';
import { Promotion } from '../catalogue/promotion.model';
import { ModifierGroup } from '../catalogue/stores.model';
import { AllowanceCover } from './cart.model';
import { storeGroupOfLink } from './cart.rules';
import { menuWeekOf } from './menu-days.rules';
import {
  ExcludedAllergens,
  LoyaltySchemeMark,
  MenuFiltersCount,
  MenuItemGroup,
  StoreMealDeal,
  StoreMenuCategory,
  StoreMenuItem,
  StoreMenuStore,
  StoreMenuSubcategory,
} from './store-menu.model';

// ---- Walking the menu copy ---------------------------------------------------------------

const isMealDealSubcategory = (subcategory: StoreMenuSubcategory) => !!subcategory.mealDeal;

function forEachSubcategory(
  categories: readonly StoreMenuCategory[],
  visit: (subcategory: StoreMenuSubcategory, category: StoreMenuCategory) => void,
): void {
  for (const category of categories) {
    for (const subcategory of category.menuSubcategories ?? []) visit(subcategory, category);
  }
}

/** Every item of every subcategory except the meal-deal one; an item listed twice comes twice. */
function forEachItem(
  categories: readonly StoreMenuCategory[],
  visit: (item: StoreMenuItem) => void,
): void {
  forEachSubcategory(categories, (subcategory) => {
    if (isMealDealSubcategory(subcategory)) return;
    for (const item of subcategory.menuItems ?? []) visit(item);
  });
}

// ---- Modifier groups ---------------------------------------------------------------------

/** Each single- and multiple-choice link of the items gets the store's group of its id. */
export function relinkModifierGroups(
  categories: readonly StoreMenuCategory[],
  modifierGroups: readonly ModifierGroup[],
): void {
  forEachItem(categories, (item) => relinkItemModifierGroups(item, modifierGroups));
}

/** One item's single- and multiple-choice links get the store's groups of their ids. */
export function relinkItemModifierGroups(
  item: StoreMenuItem,
  modifierGroups: readonly ModifierGroup[],
): void {
  for (const links of [item.menuItemModifierGroups, item.menuItemModifierGroupsMultipleSelect]) {
    for (const link of links ?? []) link.modifierGroup = storeGroupOfLink(link, modifierGroups);
  }
}

/** An entry list names an allergen the customer avoids, contained (1) or possibly (2). */
export function containsAvoidedAllergen(
  entries: readonly AllergenEntry[] | null | undefined,
  excludedAllergens: ExcludedAllergens,
): boolean {
  return (entries ?? []).some(
    (entry) =>
      (entry.contamination === 1 || entry.contamination === 2) &&
      excludedAllergens[String(entry.id)] === true,
  );
}

/**
 * Every modifier of the store's groups can be chosen unless it carries an avoided allergen; a
 * group is active when one of its modifiers is.
 */
export function markModifierAvailability(
  modifierGroups: readonly ModifierGroup[],
  excludedAllergens: ExcludedAllergens,
): void {
  for (const group of modifierGroups) {
    group.isActive = false;
    for (const modifier of group.modifiers ?? []) {
      modifier.isActive = !containsAvoidedAllergen(
        modifier.allergens as AllergenEntry[] | undefined,
        excludedAllergens,
      );
      if (modifier.isActive) group.isActive = true;
    }
  }
}

// ---- Week and day ------------------------------------------------------------------------

/** What decides which subcategories the chosen day offers. */
export interface MenuWeekInput {
  today: Date;
  selectedDate: Date;
  dayOfWeekId: number;
  baseWeek: number;
  totalWeeks: number;
  isKioskTablet: boolean;
}

/**
 * Hides, for the chosen day, every subcategory sold by weight (off the kiosk tablet), of
 * another rotation week, or of another weekday (`dayOfWeek` taken modulo 7).
 */
export function applyMenuWeek(
  categories: readonly StoreMenuCategory[],
  input: MenuWeekInput,
): void {
  const rotating = input.totalWeeks > 0;
  const week = menuWeekOf(input.today, input.selectedDate, input.baseWeek, input.totalWeeks);
  forEachSubcategory(categories, (subcategory) => {
    const subWeek = num(subcategory.week);
    let hidden = false;
    if (subcategory.priceByWeight && !input.isKioskTablet) hidden = true;
    else if (rotating && subWeek > 0 && subWeek !== week) hidden = true;
    const day = subcategory.dayOfWeek;
    if (day !== undefined && day !== null && weekday(day) !== input.dayOfWeekId) hidden = true;
    subcategory.hideFromCustomer = hidden;
  });
}

// ---- What is offered ---------------------------------------------------------------------

/** Judges one item; absent items are not offered. */
export type ItemJudge = (item: StoreMenuItem | null | undefined) => boolean;

function markMealDeal(
  deal: StoreMealDeal,
  isMenuItemVisible: ItemJudge,
  getMenuItem: (id: AnyId) => StoreMenuItem | null | undefined,
): void {
  const flagged = !!deal.subsubcategories;
  deal.isActive = !flagged;
  const groups = deal.menuItemModifierGroups ?? [];
  if (groups.length === 0) {
    deal.isActive = false;
    return;
  }
  for (const group of groups) {
    group.isActive = false;
    const entries = group.menuItemData ?? [];
    if (entries.length === 0 && !flagged) deal.isActive = false;
    for (const entry of entries) {
      if (entry.menuItemId === undefined || entry.menuItemId === null) continue;
      if (isMenuItemVisible(getMenuItem(entry.menuItemId))) {
        group.isActive = true;
        if (flagged) deal.isActive = true;
      }
    }
    if (!group.isActive && !group.optional && !flagged) deal.isActive = false;
  }
}

/**
 * Marks what the chosen day offers: items by the visibility rule, a subcategory or category
 * when it offers an item, and (when the store shows meal deals on their own) each deal and its
 * groups by the deal's items as the menu service holds them, judged by `isDealItemVisible`
 * (which must leave those shared records' links alone). Hidden subcategories keep their items'
 * marks; the meal-deal subcategory never counts as offering anything itself.
 */
export function markActiveEntries(
  categories: readonly StoreMenuCategory[],
  separateMealDeals: boolean,
  isMenuItemVisible: ItemJudge,
  getMenuItem: (id: AnyId) => StoreMenuItem | null | undefined,
  isDealItemVisible: ItemJudge = isMenuItemVisible,
): void {
  for (const category of categories) category.isActive = false;
  forEachSubcategory(categories, (subcategory, category) => {
    subcategory.isActive = false;
    if (isMealDealSubcategory(subcategory)) {
      if (!separateMealDeals) return;
      for (const deal of subcategory.mealDeals ?? [])
        markMealDeal(deal, isDealItemVisible, getMenuItem);
      return;
    }
    if (subcategory.hideFromCustomer) return;
    for (const item of subcategory.menuItems ?? []) {
      item.isActive = isMenuItemVisible(item);
      if (item.isActive) {
        subcategory.isActive = true;
        category.isActive = true;
      }
    }
  });
}

/**
 * The counts beside the filter switches: over the offered items of the offered categories and
 * subcategories (meal deals aside), per level (hidden ones too) and per listing, each allergen
 * contained or possibly contained, each applying dietary label and each cuisine.
 */
export function countMenuFilters(categories: readonly StoreMenuCategory[]): MenuFiltersCount {
  const counts: MenuFiltersCount = { allergens: {}, dietaryLabels: {}, cuisines: {} };
  // A number and its text name the same key of a record, so ids count together as text.
  const add = (table: Record<string, number>, id: AnyId) => {
    table[id] = (table[id] ?? 0) + 1;
  };
  for (const category of categories) {
    if (!category.isActive) continue;
    for (const subcategory of category.menuSubcategories ?? []) {
      if (!subcategory.isActive || isMealDealSubcategory(subcategory)) continue;
      for (const item of subcategory.menuItems ?? []) {
        if (!item.isActive) continue;
        for (const level of item.menuItemLevels ?? []) {
          for (const a of level.allergens ?? []) {
            if (a.contamination === 1 || a.contamination === 2) add(counts.allergens, a.id);
          }
          for (const label of level.dietaryLabels ?? []) {
            if (label.type === 1) add(counts.dietaryLabels, label.id);
          }
          for (const cuisine of level.cuisines ?? []) add(counts.cuisines, cuisine.id);
        }
      }
    }
  }
  return counts;
}

// ---- Loyalty, allowance and promotions -----------------------------------------------------

/** The customer's standing in one concurrent scheme, as the badges read it. */
export interface ConcurrentSchemeStanding {
  menuItemIds?: readonly AnyId[] | null;
  rewardMenuItemIds?: readonly AnyId[] | null;
  rewards?: number | null;
  hexCode?: string | null;
  logoFilename?: string | null;
}

/** The customer fields the loyalty badges read. */
export interface LoyaltyCustomer {
  loyaltyRewards?: number | null;
  velmoraRewards?: number | null;
  concurrentLoyaltyCustomers?: readonly ConcurrentSchemeStanding[] | null;
}

/**
 * The item's loyalty badges: the building's own scheme when the item earns it, then each
 * concurrent scheme of the customer that lists the item for points or for a reward.
 */
export function loyaltySchemesForItem(
  item: StoreMenuItem,
  customer: LoyaltyCustomer | null | undefined,
  primaryHex: string,
): LoyaltySchemeMark[] {
  const marks: LoyaltySchemeMark[] = [];
  if (item.loyalty) {
    marks.push({
      hexCode: primaryHex,
      type: 'legacy',
      eligibleForRedemption: num(customer?.loyaltyRewards) + num(customer?.velmoraRewards) > 0,
      earnsPoints: true,
      logoFilename: '',
    });
  }
  for (const scheme of customer?.concurrentLoyaltyCustomers ?? []) {
    const forReward = includesId(scheme.rewardMenuItemIds ?? [], item.id);
    const forPoints = includesId(scheme.menuItemIds ?? [], item.id);
    if (!forReward && !forPoints) continue;
    marks.push({
      hexCode: scheme.hexCode ? scheme.hexCode : primaryHex,
      type: 'concurrent',
      eligibleForRedemption: forReward && num(scheme.rewards) > 0,
      earnsPoints: forPoints,
      logoFilename: scheme.logoFilename ?? '',
    });
  }
  return marks;
}

/** What the loyalty and allowance marks are computed from. */
export interface LoyaltyAllowanceInput {
  customer: LoyaltyCustomer | null | undefined;
  primaryHex: string;
  selectedAllowance: AllowanceCover | null | undefined;
  checkItemAllowanceEligibility(
    item: { menuItemId: AnyId; menuItemLevelId: AnyId },
    allowance: AllowanceCover | null | undefined,
  ): boolean;
}

/** Every item's loyalty badges, free-redemption mark and selected-allowance mark. */
export function markLoyaltyAndAllowance(
  categories: readonly StoreMenuCategory[],
  input: LoyaltyAllowanceInput,
): void {
  forEachItem(categories, (item) => markItemLoyaltyAndAllowance(item, input));
}

/** One item's loyalty badges, free-redemption mark and selected-allowance mark. */
export function markItemLoyaltyAndAllowance(
  item: StoreMenuItem,
  input: LoyaltyAllowanceInput,
): void {
  item.loyaltySchemes = loyaltySchemesForItem(item, input.customer, input.primaryHex);
  item.eligibleForRedemption = item.loyaltySchemes.some((mark) => mark.eligibleForRedemption);
  item.eligibleForSelectedAllowance = input.selectedAllowance
    ? input.checkItemAllowanceEligibility(
        { menuItemId: item.id, menuItemLevelId: -1 },
        input.selectedAllowance,
      )
    : false;
}

const BASKET_DISCOUNT_PROMOTION = 'BasketDiscountPromotion';

/**
 * Marks each item covered by a basket discount: the first such promotion of the list that
 * covers every item of this store, or (without `allItems`) lists the item, whatever its store.
 */
export function markBasketPromotions(
  categories: readonly StoreMenuCategory[],
  promotions: readonly Promotion[] | null | undefined,
  storeId: AnyId,
): void {
  const basket = (promotions ?? []).filter((p) => p?.type === BASKET_DISCOUNT_PROMOTION);
  if (basket.length === 0) return;
  forEachItem(categories, (item) => {
    const promotion = basket.find((p) =>
      p['allItems']
        ? sameId(p.storeId, storeId)
        : includesId((p['validItems'] as AnyId[] | undefined) ?? [], item.id),
    );
    if (!promotion) return;
    item.hasPromotionPriceChange = true;
    item.promotion = promotion;
  });
}

// ---- Card values, labels, times and groups -------------------------------------------------

/** The catalogue operations that give an item card its values. */
export interface CardValueTools {
  getMinPriceForMenuItem(item: StoreMenuItem): number | '';
  getDefaultCaloriesForMenuItem(item: StoreMenuItem): string;
  getAllergensToShow(item: StoreMenuItem): AnyId[];
  getDietaryLabelsToShow(item: StoreMenuItem): DietaryLabel[];
}

/** Every item's lowest price, calories, allergen and dietary icons. */
export function markCardValues(
  categories: readonly StoreMenuCategory[],
  tools: CardValueTools,
): void {
  forEachItem(categories, (item) => markItemCardValues(item, tools));
}

/** One item's lowest price, calories, allergen and dietary icons. */
export function markItemCardValues(item: StoreMenuItem, tools: CardValueTools): void {
  item.displayPrice = tools.getMinPriceForMenuItem(item);
  item.displayCalories = tools.getDefaultCaloriesForMenuItem(item);
  item.displayAllergens = tools.getAllergensToShow(item);
  item.displayDietaryLabels = tools.getDietaryLabelsToShow(item);
}

/**
 * The labels of the table (in its order) that some level of some item lists, of any type and
 * whether the level is hidden or not.
 */
export function dietaryLabelsInMenu(
  categories: readonly StoreMenuCategory[],
  labels: Readonly<Record<string, DietaryLabel>>,
): Record<string, DietaryLabel> {
  const listed = new Set<string>();
  forEachItem(categories, (item) => {
    for (const level of item.menuItemLevels ?? []) {
      for (const label of level.dietaryLabels ?? []) listed.add(String(label.id));
    }
  });
  const found: Record<string, DietaryLabel> = {};
  for (const [id, label] of Object.entries(labels)) {
    if (listed.has(String(label?.id ?? id))) found[id] = label;
  }
  return found;
}

/** The availability text of a record for the chosen day. */
export type TimeStringOf = (record: StoreMenuItem | StoreMealDeal, date: Date) => string;

/** Each deal of the meal-deal subcategories and each item of the others gets its day's text. */
export function markCollectionTimes(
  categories: readonly StoreMenuCategory[],
  selectedDate: Date,
  timeString: TimeStringOf,
): void {
  forEachSubcategory(categories, (subcategory) => {
    if (isMealDealSubcategory(subcategory)) {
      for (const deal of subcategory.mealDeals ?? []) {
        deal.collectionTimeString = timeString(deal, selectedDate);
      }
      return;
    }
    for (const item of subcategory.menuItems ?? []) {
      item.collectionTimeString = timeString(item, selectedDate);
    }
  });
}

export const OTHER_GROUP_ID = -1;
export const OTHER_GROUP_NAME = 'Other';
export const OTHER_GROUP_ORDINALITY = 9999;

/**
 * The items' heading groups: gathered by group id in order of first appearance, then ordered
 * by ordinality (ties keep that order); items without a group make the group "Other" at 9999.
 */
export function groupMenuItems(items: readonly StoreMenuItem[]): MenuItemGroup[] {
  const groups = new Map<string, MenuItemGroup>();
  for (const item of items) {
    const ref = item.menuItemGroup;
    const id = ref?.id;
    const grouped = id !== undefined && id !== null;
    const key = grouped ? String(id) : '';
    let group = groups.get(key);
    if (!group) {
      group = grouped
        ? {
            id,
            name: ref?.name ?? '',
            ordinality: num(ref?.ordinality),
            isActive: false,
            menuItems: [],
          }
        : {
            id: OTHER_GROUP_ID,
            name: OTHER_GROUP_NAME,
            ordinality: OTHER_GROUP_ORDINALITY,
            isActive: false,
            menuItems: [],
          };
      groups.set(key, group);
    }
    group.menuItems.push(item);
    if (item.isActive) group.isActive = true;
  }
  // Array sort is stable: equal ordinalities keep their order of first appearance.
  return [...groups.values()].sort((a, b) => a.ordinality - b.ordinality);
}

/** Every subcategory's heading groups. */
export function markMenuItemGroups(categories: readonly StoreMenuCategory[]): void {
  forEachSubcategory(categories, (subcategory) => {
    subcategory.menuItemGroups = groupMenuItems(subcategory.menuItems ?? []);
  });
}

// ---- The passes --------------------------------------------------------------------------

/** The screen's values the passes read. */
export interface MenuPassInput extends MenuWeekInput, LoyaltyAllowanceInput {
  store: StoreMenuStore | null | undefined;
  /** The first build of the menu copy is done. */
  menuReady: boolean;
  modifierGroups: readonly ModifierGroup[];
  separateMealDeals: boolean;
  excludedAllergens: ExcludedAllergens;
  promotions: readonly Promotion[] | null | undefined;
  /** The screen's dietary-label table by id. */
  dietaryLabels: Readonly<Record<string, DietaryLabel>>;
}

/** The services the passes compute with. */
export interface MenuPassTools extends CardValueTools {
  isMenuItemVisible: ItemJudge;
  /** The rule for the items the menu service holds (separate deals): their links stay. */
  isDealItemVisible?: ItemJudge;
  getMenuItem(id: AnyId): StoreMenuItem | null | undefined;
  generateMenuItemTimeString(
    record: StoreMenuItem | StoreMealDeal,
    date: Date,
    store: StoreMenuStore,
  ): string;
}

/** What the light pass gives the screen. */
export interface MenuMarks {
  menuFiltersCount: MenuFiltersCount;
}

/** What the full pass gives the screen. */
export interface PreparedMenuMarks extends MenuMarks {
  initialized: true;
  filteredDietaryLabels: Record<string, DietaryLabel>;
}

/** The menu copy the passes work on; none before the first build or without categories. */
function menuCopyOf(input: MenuPassInput): StoreMenuCategory[] | null {
  const categories = input.store?.menuCategories;
  return input.menuReady && Array.isArray(categories) ? categories : null;
}

/**
 * The light pass, after a day or filter change: week and day, modifier availability, what is
 * offered, the filter counts, the day's availability texts and the heading groups. Null (and
 * nothing marked) before the first build or while the store has no category list.
 */
export function refreshMenuMarks(input: MenuPassInput, tools: MenuPassTools): MenuMarks | null {
  const categories = menuCopyOf(input);
  const store = input.store;
  if (!categories || !store) return null;
  applyMenuWeek(categories, input);
  markModifierAvailability(input.modifierGroups, input.excludedAllergens);
  markActiveEntries(
    categories,
    input.separateMealDeals,
    tools.isMenuItemVisible,
    tools.getMenuItem,
    tools.isDealItemVisible,
  );
  const menuFiltersCount = countMenuFilters(categories);
  markCollectionTimes(categories, input.selectedDate, (record, date) =>
    tools.generateMenuItemTimeString(record, date, store),
  );
  markMenuItemGroups(categories);
  return { menuFiltersCount };
}

/**
 * The full pass, after every download of the menu: links to the store's modifier groups, the
 * card values, loyalty and allowance marks, the labels found in the menu, the basket
 * promotions, and then the light pass. Null (and nothing marked) while idle.
 */
export function prepareMenu(input: MenuPassInput, tools: MenuPassTools): PreparedMenuMarks | null {
  const categories = menuCopyOf(input);
  const store = input.store;
  if (!categories || !store) return null;
  relinkModifierGroups(categories, input.modifierGroups);
  markCardValues(categories, tools);
  // Week, modifier availability and what is offered are not marked here as well: none of the
  // steps up to the light pass reads them, and the light pass marks them from the same values.
  markLoyaltyAndAllowance(categories, input);
  const filteredDietaryLabels = dietaryLabelsInMenu(categories, input.dietaryLabels);
  markBasketPromotions(categories, input.promotions, store.id);
  const light = refreshMenuMarks(input, tools)!;
  return { initialized: true, filteredDietaryLabels, menuFiltersCount: light.menuFiltersCount };
}
