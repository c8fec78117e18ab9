import {
  InvalidTimes,
  MenuItemShowFields,
  ModifierGroupLinkFields,
  StoreTimeFields,
} from '../catalogue/availability.model';
import { AnyId, sameId } from '../catalogue/ids.rules';
import { energyOf } from '../catalogue/item-nutrition.rules';
import type { AllergenEntry, DietaryLabelEntry, EnergyLevel } from '../catalogue/menu.model';
import { num } from '../catalogue/menu-times.rules';
import {
  isMenuItemModifierGroupsLinked,
  isMenuItemOpenOn,
  menuItemShowCheck,
  tidyLinks,
  UnlinkedLinkHandler,
} from '../catalogue/menu-visibility.rules';
import { containsAvoidedAllergen } from './menu-marks.rules';
import type { ExcludedAllergens } from './store-menu.model';

/** Order types whose items can be excluded from them. */
export const HOSPITALITY_ORDER_TYPE = 4;
export const ORDER_AHEAD_ORDER_TYPE = 7;

/** A size of an item as the filters read it. */
export interface VisibleMenuItemLevel {
  hidden?: boolean | null;
  allergens?: AllergenEntry[] | null;
  dietaryLabels?: DietaryLabelEntry[] | null;
  cuisines?: Array<{ id?: AnyId | null; [field: string]: unknown }> | null;
  energyLevels?: EnergyLevel[] | null;
  [field: string]: unknown;
}

/** A menu item as the store screen's visibility rule reads and marks it. */
export interface VisibleMenuItem extends MenuItemShowFields {
  menuItemLevels?: VisibleMenuItemLevel[] | null;
  excludedFromHospitality?: boolean | null;
  excludedFromOfficeCollection?: boolean | null;
}

/** Id → true where the filter applies; false or absent where it does not. */
export type FilterSwitches = Readonly<Record<string, boolean | undefined>>;

/** The filters the customer has set on the store screen. */
export interface MenuFilters {
  excludedAllergens: ExcludedAllergens;
  /** Every level must carry each of these labels. */
  includedDietaryLabels: FilterSwitches;
  /** Every level must list each of these cuisines. */
  includedCuisineLabels: FilterSwitches;
  /** At most this many kcal on some level; 0 for no limit. */
  calorieThreshold: number;
  searchFilter: { value: string };
}

/** No filter at all. */
export const NO_FILTERS: MenuFilters = {
  excludedAllergens: {},
  includedDietaryLabels: {},
  includedCuisineLabels: {},
  calorieThreshold: 0,
  searchFilter: { value: '' },
};

type Named = { name?: string | null; [field: string]: unknown };

/** Where the search finds the names of an item's subcategory, category, allergens and labels. */
export interface SearchTables {
  getMenuSubcategory(id: AnyId): (Named & { menuCategoryId?: AnyId | null }) | null | undefined;
  getMenuCategory(id: AnyId): Named | null | undefined;
  /** The screen's allergen catalogue by id. */
  allergens: Readonly<Record<string, Named | undefined>>;
  /** The screen's dietary-label catalogue by id. */
  dietaryLabels: Readonly<Record<string, Named | undefined>>;
}

const NO_TABLES: SearchTables = {
  getMenuSubcategory: () => null,
  getMenuCategory: () => null,
  allergens: {},
  dietaryLabels: {},
};

/** The store screen's values the visibility rule reads. */
export interface ItemVisibilityContext {
  now: Date;
  /** The chosen day (local midnight). */
  selectedDate: Date;
  /** Weekday of the chosen day, 0 = Sunday. */
  dayOfWeekId: number;
  /** No day could be ordered for: nothing is offered. */
  noOrderableDay: boolean;
  /** The store's own InvalidTimes; "w" + weekday marks a weekday closed all day. */
  invalidTimes: InvalidTimes;
  store: StoreTimeFields | null | undefined;
  orderType: number | null | undefined;
  isKioskTablet: boolean;
  /** The customer's filters; none when absent. */
  filters?: MenuFilters;
  search?: SearchTables;
  /** Takes the links the allergen filter leaves without a modifier, to be put back later. */
  filterRemovedLinks?: FilterRemovedLinks;
  /**
   * Judge without taking any link off the item: for records other screens share (the items the
   * menu service holds), whose links must stay as they are.
   */
  keepLinks?: boolean;
}

type LinkList = ModifierGroupLinkFields[];

/**
 * The links the allergen filter took off items, with each list's order before, so that the
 * next pass starts from the links the menu gave (a lifted filter gives the groups back). Links
 * whose group the store lacks stay removed.
 */
export class FilterRemovedLinks {
  private readonly orders = new Map<LinkList, LinkList>();
  private readonly removed = new Set<ModifierGroupLinkFields>();

  /** Takes the link at `index` off the list. */
  take(links: LinkList, index: number): void {
    if (!this.orders.has(links)) this.orders.set(links, [...links]);
    this.removed.add(links[index]);
    links.splice(index, 1);
  }

  /** Puts every taken link back at its place among the links still there. */
  restore(): void {
    for (const [links, order] of this.orders) {
      const kept = order.filter((link) => this.removed.has(link) || links.includes(link));
      links.splice(0, links.length, ...kept);
    }
    this.orders.clear();
    this.removed.clear();
  }
}

/** The store is closed all day on that weekday. */
export function isWeekdayClosed(invalidTimes: InvalidTimes, weekday: number): boolean {
  return invalidTimes.includes(WEEKDAY_MARKERS[weekday] ?? 'w' + weekday);
}

const WEEKDAY_MARKERS = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'];

/** The item is kept off hospitality orders, or off order-ahead orders, and this is one. */
export function isExcludedFromOrderType(
  item: VisibleMenuItem,
  orderType: number | null | undefined,
): boolean {
  const type = Number(orderType);
  return (
    (type === HOSPITALITY_ORDER_TYPE && !!item.excludedFromHospitality) ||
    (type === ORDER_AHEAD_ORDER_TYPE && !!item.excludedFromOfficeCollection)
  );
}

/** The link's group has modifiers, none of which can be chosen (all carry an avoided allergen). */
function leftWithoutModifier(link: ModifierGroupLinkFields): boolean {
  const modifiers = link.modifierGroup?.modifiers;
  return Array.isArray(modifiers) && modifiers.length > 0 && !modifiers.some((m) => !!m?.isActive);
}

const isRequired = (link: ModifierGroupLinkFields) => num(link.modifierGroup?.minLimit) > 0;

/**
 * Tidies the item's links, the multiple-choice ones first, and answers whether every group it
 * needs can be filled. A link whose group the store lacks is taken off for good. A link the
 * allergen filter left without a modifier is taken off until the next pass when the group is
 * optional; a required group (a minimum, or a single choice) in that state stays and keeps the
 * item from being offered, as one that cannot reach its minimum does.
 */
function modifierGroupsUsable(item: VisibleMenuItem, context: ItemVisibilityContext): boolean {
  let blocked = false;
  const unlinked =
    (single: boolean): UnlinkedLinkHandler =>
    (links, index) => {
      const link = links[index];
      if (leftWithoutModifier(link)) {
        link.isActive = false;
        if (single || isRequired(link)) {
          blocked = true;
          return;
        }
        if (context.keepLinks) return;
        if (context.filterRemovedLinks) context.filterRemovedLinks.take(links, index);
        else links.splice(index, 1);
        return;
      }
      if (!context.keepLinks) links.splice(index, 1);
    };
  // Links left in place by `keepLinks` are not judged: only the linked ones count.
  const judged = (links: LinkList) => links.filter((l) => isMenuItemModifierGroupsLinked(l));

  const multiple = item.menuItemModifierGroupsMultipleSelect;
  if (Array.isArray(multiple) && multiple.length > 0) {
    tidyLinks(multiple, false, unlinked(false));
    if (blocked || judged(multiple).some((link) => !link.isActive && isRequired(link))) {
      return false;
    }
  }
  const single = item.menuItemModifierGroups;
  if (Array.isArray(single) && single.length > 0) {
    tidyLinks(single, true, unlinked(true));
    if (blocked || judged(single).some((link) => !link.isActive)) return false;
  }
  return true;
}

const levelsOf = (item: VisibleMenuItem) => item.menuItemLevels ?? [];
const switchedOn = (switches: FilterSwitches) =>
  Object.keys(switches).filter((id) => switches[id] === true);

/** Some level (hidden ones too) contains or may contain an avoided allergen. */
function containsAvoided(item: VisibleMenuItem, excluded: ExcludedAllergens): boolean {
  return levelsOf(item).some((level) => containsAvoidedAllergen(level.allergens, excluded));
}

/** Every level carries each required label with type 1 (ids compared as text). */
function carriesLabels(item: VisibleMenuItem, labelIds: readonly string[]): boolean {
  return levelsOf(item).every((level) =>
    labelIds.every((id) =>
      (level.dietaryLabels ?? []).some((label) => label.type === 1 && sameId(label.id, id)),
    ),
  );
}

/**
 * Some level's energy is within the limit, in kcal: its "Kcal" entry, else its kilojoules
 * converted, whatever order the entries come in. A level without energy data never is.
 */
function withinCalories(item: VisibleMenuItem, threshold: number): boolean {
  return levelsOf(item).some((level) => {
    const kcal = energyOf(level.energyLevels, (n) => n >= 0);
    return kcal !== null && kcal <= threshold;
  });
}

/** Every level lists each required cuisine (ids compared as text); a level without any fails. */
function listsCuisines(item: VisibleMenuItem, cuisineIds: readonly string[]): boolean {
  return levelsOf(item).every((level) => {
    const cuisines = level.cuisines ?? [];
    return cuisines.length > 0 && cuisineIds.every((id) => cuisines.some((c) => sameId(c.id, id)));
  });
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The names the search looks in: the item's, its subcategory's (its true one when set) and that
 * subcategory's category's, its allergens', its ingredients, its levels' dietary labels' (any
 * type) and the modifiers' of its option groups once they have been set up.
 */
function* searchedNames(item: VisibleMenuItem, tables: SearchTables): Generator<string> {
  yield textOf(item['name']);
  const subcategoryId = item['trueSubcategoryId'] ?? item['menuSubcategoryId'];
  if (subcategoryId !== undefined && subcategoryId !== null && subcategoryId !== '') {
    const subcategory = tables.getMenuSubcategory(subcategoryId as AnyId);
    yield textOf(subcategory?.name);
    const categoryId = subcategory?.menuCategoryId;
    if (categoryId !== undefined && categoryId !== null) {
      yield textOf(tables.getMenuCategory(categoryId)?.name);
    }
  }
  for (const field of ['activeAllergens', 'displayAllergens']) {
    const ids = item[field];
    if (!Array.isArray(ids)) continue;
    for (const id of ids) yield textOf(tables.allergens[String(id)]?.name);
  }
  yield textOf(item['ingredients']);
  for (const level of levelsOf(item)) {
    for (const label of level.dietaryLabels ?? []) {
      yield textOf(tables.dietaryLabels[String(label.id)]?.name);
    }
  }
  const groups = item['menuItemMixedModifierGroups'];
  if (Array.isArray(groups)) {
    for (const link of groups as ModifierGroupLinkFields[]) {
      for (const modifier of link?.modifierGroup?.modifiers ?? []) yield textOf(modifier?.['name']);
    }
  }
}

/** The search text, in lower case and not trimmed, is part of one of the item's names. */
function matchesSearch(item: VisibleMenuItem, value: string, tables: SearchTables): boolean {
  const needle = value.toLowerCase();
  for (const name of searchedNames(item, tables)) {
    if (name !== '' && name.toLowerCase().includes(needle)) return true;
  }
  return false;
}

/** Whether the item passes the customer's filters: allergens are checked before the groups. */
function passesFilters(item: VisibleMenuItem, filters: MenuFilters, tables: SearchTables): boolean {
  const labels = switchedOn(filters.includedDietaryLabels);
  if (labels.length > 0 && !carriesLabels(item, labels)) return false;
  const threshold = num(filters.calorieThreshold);
  if (threshold > 0 && !withinCalories(item, threshold)) return false;
  const cuisines = switchedOn(filters.includedCuisineLabels);
  if (cuisines.length > 0 && !listsCuisines(item, cuisines)) return false;
  const search = filters.searchFilter?.value ?? '';
  return search === '' || matchesSearch(item, search, tables);
}

/**
 * Whether the store screen offers the item on the chosen day, checked in this order, the first
 * refusal ending it: an item at all; a visible size; sold by weight only on the kiosk tablet; an
 * orderable day; a weekday the store opens; the item's own hours (today still ahead of now)
 * unless the store shows out-of-hours items or the item bypasses them; the order type; no
 * avoided allergen on any size; the modifier groups it needs; then the customer's dietary
 * labels, calorie limit, cuisines and search. Marks `hideFromCustomer` when the day or hours
 * hide it, tidies the links (unusable ones removed, a missing single-choice default set,
 * `isActive` on each).
 */
export function isMenuItemVisible(
  item: VisibleMenuItem | null | undefined,
  context: ItemVisibilityContext,
): boolean {
  if (!menuItemShowCheck(item, context.isKioskTablet) || !item) return false;
  if (
    context.noOrderableDay ||
    isWeekdayClosed(context.invalidTimes, context.dayOfWeekId) ||
    !isMenuItemOpenOn(item, context.store, context.selectedDate, context.now)
  ) {
    item.hideFromCustomer = true;
    return false;
  }
  if (isExcludedFromOrderType(item, context.orderType)) return false;
  const filters = context.filters ?? NO_FILTERS;
  if (containsAvoided(item, filters.excludedAllergens)) return false;
  if (!modifierGroupsUsable(item, context)) return false;
  return passesFilters(item, filters, context.search ?? NO_TABLES);
}
