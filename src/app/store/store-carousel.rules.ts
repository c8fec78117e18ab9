import { sameId } from '../catalogue/ids.rules';
import type { AnyId } from '../catalogue/ids.rules';
import { oneActive } from '../shell/filters/filters.rules';
import type { StoreMealDeal, StoreMenuCategory, StoreMenuSubcategory } from './store-menu.model';

// The category tabs and the subcategory carousel of the store menu: which category is current,
// which entries the carousel offers and which subcategory an entry or a menu change selects.

/** A deal that never has an entry of its own. */
export const NO_CAROUSEL_DEAL_ID = 388;

/** One position of the subcategory carousel. */
export interface CarouselEntry {
  /** The subcategory's id, or the deal's when `mealDeal` is true. */
  id: AnyId;
  display: string;
  /** A single meal deal shown inline (separate meal-deal mode). */
  mealDeal: boolean;
}

/** What the carousel is handed with its entries. */
export interface CarouselOptions {
  carouselId: string;
  align: 'center';
  selectFirst: boolean;
  selectAtStart: { property: 'id'; value: AnyId | ''; index: number };
  centerOnSelect: boolean;
}

export const SUBCATEGORY_CAROUSEL_ID = 'carousel-1';

export function carouselOptions(selectedId: AnyId | '' | null | undefined): CarouselOptions {
  return {
    carouselId: SUBCATEGORY_CAROUSEL_ID,
    align: 'center',
    selectFirst: false,
    selectAtStart: { property: 'id', value: selectedId ?? '', index: -1 },
    centerOnSelect: false,
  };
}

const hasSubcategories = (c: StoreMenuCategory) => (c.menuSubcategories?.length ?? 0) > 0;

/**
 * The current category in the copy: the one with the current id; else the first active one with
 * subcategories; else the first; none for an empty copy.
 */
export function resolveCategory(
  categories: readonly StoreMenuCategory[],
  current: StoreMenuCategory | null | undefined,
): StoreMenuCategory | null {
  if (categories.length === 0) return null;
  const same = current ? categories.find((c) => sameId(c.id, current.id)) : undefined;
  return same ?? categories.find((c) => c.isActive && hasSubcategories(c)) ?? categories[0]!;
}

/** Whether a subcategory is offered on the weekday: no weekday of its own, or the same one. */
export function onWeekday(subcategory: StoreMenuSubcategory, dayOfWeekId: number): boolean {
  const day = subcategory.dayOfWeek;
  return day === null || day === undefined || day % 7 === dayOfWeekId % 7;
}

/** The carousel entries of a category (its shown subcategories; deals one by one in separate mode). */
export function carouselEntries(
  category: StoreMenuCategory,
  separateMealDeals: boolean,
  dayOfWeekId: number,
): CarouselEntry[] {
  const entries: CarouselEntry[] = [];
  for (const sub of category.menuSubcategories ?? []) {
    if (sub.hideFromCustomer) continue;
    if (sub.mealDeal && separateMealDeals) {
      for (const deal of sub.mealDeals ?? []) {
        if (deal.isActive && !sameId(deal.id, NO_CAROUSEL_DEAL_ID)) {
          entries.push({ id: deal.id, display: deal.name ?? '', mealDeal: true });
        }
      }
    } else if (sub.mealDeal || (sub.isActive && onWeekday(sub, dayOfWeekId))) {
      entries.push({ id: sub.id, display: sub.name ?? '', mealDeal: false });
    }
  }
  return entries;
}

/** The entry of the list a selection asks for: the same id and kind, else the first. */
export function entryToSelect(
  entries: readonly CarouselEntry[],
  wanted: CarouselEntry | null | undefined,
): CarouselEntry | null {
  if (entries.length === 0) return null;
  const asked = wanted ?? entries[0]!;
  return (
    entries.find((e) => sameId(e.id, asked.id) && e.mealDeal === asked.mealDeal) ?? entries[0]!
  );
}

/**
 * The subcategory a carousel entry shows. Outside the day strip a subcategory of another weekday
 * gives way to its weekday variant (same `commonMenuId`, the chosen weekday); none when there is
 * no such variant.
 */
export function subcategoryOfEntry(
  category: StoreMenuCategory,
  entryId: AnyId,
  calendarView: boolean,
  dayOfWeekId: number,
): StoreMenuSubcategory | null {
  const subs = category.menuSubcategories ?? [];
  const sub = subs.find((s) => sameId(s.id, entryId)) ?? null;
  if (!sub || calendarView) return sub;
  const day = sub.dayOfWeek;
  if (!day || day % 7 === dayOfWeekId % 7) return sub;
  return (
    subs.find(
      (s) =>
        s.dayOfWeek !== null &&
        s.dayOfWeek !== undefined &&
        s.dayOfWeek % 7 === dayOfWeekId % 7 &&
        sameId(s['commonMenuId'], sub['commonMenuId']),
    ) ?? null
  );
}

/** The deal of the category's meal-deal subcategory with that id. */
export function dealOfEntry(category: StoreMenuCategory, dealId: AnyId): StoreMealDeal | null {
  for (const sub of category.menuSubcategories ?? []) {
    if (!sub.mealDeal) continue;
    const deal = (sub.mealDeals ?? []).find((d) => sameId(d.id, dealId));
    if (deal) return deal;
  }
  return null;
}

export interface FirstSelection {
  category: StoreMenuCategory | null;
  subcategory: StoreMenuSubcategory | null;
  /** The first category has subcategories: the carousel is built and its first entry chosen. */
  buildCarousel: boolean;
}

/**
 * The selection of the first build: the first active category with subcategories (else the
 * first), and from the first category its first meal-deal subcategory or shown, active one of
 * the chosen weekday (else its first subcategory). A first category without subcategories
 * chooses no subcategory and builds no carousel.
 */
export function firstSelection(
  categories: readonly StoreMenuCategory[],
  dayOfWeekId: number,
): FirstSelection {
  const category = resolveCategory(categories, null);
  const first = categories[0];
  const subs = first?.menuSubcategories ?? [];
  if (!first || subs.length === 0) return { category, subcategory: null, buildCarousel: false };
  const subcategory =
    subs.find(
      (s) => s.mealDeal || (!s.hideFromCustomer && s.isActive && onWeekday(s, dayOfWeekId)),
    ) ?? subs[0]!;
  return { category, subcategory, buildCarousel: true };
}

export interface CarouselRefresh {
  /** The subcategory shown after the change, or none. */
  subcategory: StoreMenuSubcategory | null;
  /**
   * The first shown subcategory is the meal-deal one and nothing kept its place: how it is
   * shown belongs to the meal-deal rules.
   */
  mealDealFallback: StoreMenuSubcategory | null;
}

/**
 * Which subcategory stays current after the menu copy or the day changed: the one with the same
 * id, else the first with the same `commonMenuId`, else the first shown one. A single meal deal
 * shown before is carried over by the meal-deal rules; here it counts as nothing kept.
 */
export function refreshedSubcategory(
  category: StoreMenuCategory | null,
  previous: StoreMenuSubcategory | null,
): CarouselRefresh {
  const candidates = (category?.menuSubcategories ?? []).filter((s) => !s.hideFromCustomer);
  if (candidates.length === 0) return { subcategory: null, mealDealFallback: null };
  if (previous) {
    const same =
      candidates.find((s) => sameId(s.id, previous.id)) ??
      candidates.find((s) => sameId(s['commonMenuId'], previous['commonMenuId']));
    if (same) return { subcategory: same, mealDealFallback: null };
  }
  const first = candidates[0]!;
  return first.mealDeal
    ? { subcategory: null, mealDealFallback: first }
    : { subcategory: first, mealDealFallback: null };
}

/** After a filter or search change: the current category if still active, else the first active. */
export function categoryAfterFilterChange(
  categories: readonly StoreMenuCategory[],
  current: StoreMenuCategory | null | undefined,
): StoreMenuCategory | null {
  const same = current ? (categories.find((c) => sameId(c.id, current.id)) ?? null) : null;
  if (same?.isActive) return same;
  return categories.find((c) => c.isActive) ?? same;
}

/** The category tabs: active categories with subcategories. */
export function categoryTabs(categories: readonly StoreMenuCategory[]): StoreMenuCategory[] {
  return categories.filter((c) => c.isActive && hasSubcategories(c));
}

/** The tab row shows unless the copy has one category or exactly one active category. */
export function showsCategoryTabs(categories: readonly StoreMenuCategory[]): boolean {
  if (categories.length === 1) return false;
  return !oneActive(categories);
}
